// The "/contact" page and the picker other pages open come from this one module, loaded on
// first use: two lazily loaded modules sharing the picker would put it in the bundle that
// every start-up loads.
export { ContactPickerPage } from './ContactPickerPage';
export { pickContacts } from './pickContacts';
