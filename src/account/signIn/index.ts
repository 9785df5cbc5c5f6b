// The completion of every sign-in and the account check. The composition
// layer makes the program's one completion, connected to the state store; the
// sign-in pages reach it through the services object.

export { checkChatAllowed, buildNumber, CHAT_HIDE_KEY, type ChatAllowedDeps } from './checkChatAllowed';
export {
  PUSH_SET_UP_KEY,
  SIGN_IN_TOAST_MS,
  SignInCompletion,
  type AfterSignInStep,
  type SignedInUser,
  type SignInDeps,
  type SignInNavigator,
} from './SignInCompletion';
export type { SignInData, UserRecord } from './rules';
