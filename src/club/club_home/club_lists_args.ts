/** Arguments of a user's club list. */
export interface CLubListsArgs {
  readonly userId: number;
  /** Shows the create action. */
  readonly canCreate: boolean;
  /** The link being shared into a club post; "" when the list is not used for sharing. */
  readonly shareText: string;
  /** The community home's clubs tab: no back icon. */
  readonly isTab: boolean;
}
