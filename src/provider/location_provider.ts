import { ChangeNotifier } from './change_notifier';

/** The text of the address chosen in the address chooser. */
export class LocationProvider extends ChangeNotifier {
  location: string;

  constructor(location = 'Select Your Location Address ! Click Here.') {
    super();
    this.location = location;
  }

  setLocation(location: string): void {
    this.location = location;
    this.notifyListeners();
  }
}
