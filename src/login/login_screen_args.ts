/** Arguments of the login page: whether a successful login restarts the app at the home page. */
export interface LoginScreenArgs {
  readonly goToHome: boolean;
}
