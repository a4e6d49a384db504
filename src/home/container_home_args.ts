/** Arguments of the home container: the tab to show (0 home, 1 activity, 2 product, 3 community). */
export interface ContainerHomeArgs {
  readonly tabIndex: number;
}
