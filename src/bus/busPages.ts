// Every shuttle bus page comes from this one module: the web export puts a module that two
// lazily loaded pages share into the bundle that every start-up loads.
export { BusRegistrationPage } from './BusRegistrationPage';
export { RideScanResultPage } from './RideScanResultPage';
export { ShuttleBusPage } from './ShuttleBusPage';
