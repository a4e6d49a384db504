import { ChangeNotifier } from '@/core/change_notifier';

/** The intro slides and the one on screen. */
export class AppintroModel extends ChangeNotifier {
  readonly slides: readonly string[] = [
    'assets/splash_screen/Splash Screen-01.png',
    'assets/splash_screen/Splash Screen-02.png',
    'assets/splash_screen/Splash Screen-03.png',
    'assets/splash_screen/Splash Screen-04.png',
  ];

  private _indicator = 0;

  get indicator(): number {
    return this._indicator;
  }

  set indicator(value: number) {
    this.setIndicator(value);
  }

  setIndicator(value: number): void {
    this._indicator = value;
    this.notifyListeners();
  }
}
