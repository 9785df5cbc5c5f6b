// The completion of every sign-in and the account check. The composition
// layer makes the program's one completion, connected to the state store; the
// sign-in pages reach it through the services object.

export { checkChatAllowed, type ChatAllowedDeps } from './checkChatAllowed';
export {
  SignInCompletion,
  type AfterSignInStep,
  type SignedInUser,
  type SignInDeps,
  type SignInNavigator,
} from './SignInCompletion';
export type { SignInData, UserRecord } from './rules';
