// The identity store's operations off the start-up road, in one module: the code login, the
// profile operations and the tutorial hand-off (see `profileFlow` in profile_store.ts).
export {
  AccountNotFoundDialog,
  enterAsGuestFromCode,
  fetchEmailCode,
  fetchPhoneAuthCodes,
  handleConflict,
  isEmail,
  loginEmail,
  loginPhone,
  logInAsGuest,
  phoneAuthClick,
  pickAccount,
  retryProfile,
} from './code_login.ts'
export {
  UpdateCodeSheet,
  changeOutsideUS,
  continueTutorial,
  createProfile,
  deleteProfile,
  emailAuthUpdateClick,
  fetchEmailAuthCodesForUpdate,
  fetchPhoneAuthCodesForUpdate,
  getCountryCodes,
  phoneAuthUpdateClick,
  updateProfileEmail,
  updateProfileMobile,
  updateProfileName,
} from './profile_operations.ts'
export { describeProfileStore } from './profile_store_text.ts'
export { recoverProfile, setCustomerLogin, setCustomerProfile } from './profile_storage.ts'
export {
  changeCountryCode,
  changeEmailAuthCode,
  changeFirstName,
  changeLastName,
  changePhoneAuthCode,
  changePreferredLocationId,
  changeUnConfirmedEmail,
  changeUnConfirmedPhone,
  changeZipCode,
  enterAsGuest,
  setAuthCodeType,
  showAlert,
} from './profile_inputs.ts'
