// The pages that log in, register and bind a phone come from this one module: they share the
// account page kit, and the web export puts a module that two lazily loaded pages share into
// the bundle that every start-up loads.
export { BindPhonePage } from './BindPhonePage';
export { LoginPage } from './LoginPage';
export { RegisterPage } from './RegisterPage';
export { SmsLoginPage } from './SmsLoginPage';
