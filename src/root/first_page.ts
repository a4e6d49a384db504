export type FirstPage = 'splash' | 'intro' | 'home';

/** The page the app opens on: splash after a logout, the intro on a first start, else the home tabs. */
export function chooseFirstPage(logoutStatus: string | undefined, introCode: string): FirstPage {
  if (logoutStatus === 'logout') return 'splash';
  if (introCode === 'START') return 'intro';
  return 'home';
}
