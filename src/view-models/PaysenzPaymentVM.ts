import { ViewModel } from './ViewModel';

/** Whether the payment web page's frame has finished loading a page: its spinner goes once it has. */
export class PaymentVM extends ViewModel {
  pageLoaded = false;

  constructor() {
    super({});
  }

  /** A page finished loading; stays true from then on, and notifies each time. */
  updateLoadStatus(): void {
    this.pageLoaded = true;
    this.notifyListeners();
  }
}
