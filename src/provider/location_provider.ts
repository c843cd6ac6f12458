import { ChangeNotifier } from './change_notifier';

/** The location text before an address is chosen. */
export const noLocationText = 'Select Your Location Address ! Click Here.';

/** The text of the address chosen in the address chooser. */
export class LocationProvider extends ChangeNotifier {
  location: string;
  private readonly initial: string;

  constructor(location = noLocationText) {
    super();
    this.location = location;
    this.initial = location;
  }

  setLocation(location: string): void {
    this.location = location;
    this.notifyListeners();
  }

  /** Back to the text the holder was made with (at sign-out); notifies. */
  clear(): void {
    this.setLocation(this.initial);
  }
}
