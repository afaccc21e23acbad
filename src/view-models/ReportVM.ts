import { ENDPOINTS } from '../constants/endpoints';
import { toLocaleText } from '../extensions/StringExtension';
import { platform } from '../platform';
import { Logger } from '../utils/Logger';
import { isSuccess, Rest } from '../utils/Rest';
import { ViewModel } from './ViewModel';
import { Exclusive } from '../utils/exclusive';

export interface ReportProps {
  toast?: (text: string, ms: number) => void;
}

/** One opening of the question report: the chosen reason and whether it was accepted. */
export class ReportVM extends ViewModel<ReportProps> {
  message = '';
  reportedSubmitted = false;
  selectedReason: number | undefined;
  /** Sent as they are shown: in the user's language. */
  readonly reasons: readonly string[] = [
    toLocaleText('wrong_question'),
    toLocaleText('wrong_answer'),
    toLocaleText('others'),
  ];
  private readonly sendAction = new Exclusive(() => this.notifyListeners());

  /** A report is on its way; further taps send nothing until it is answered. */
  get sending(): boolean {
    return this.sendAction.busy;
  }

  private toast(text: string, ms: number): void {
    if (this.props.toast) this.props.toast(text, ms);
    else platform.toast.show(text, ms);
  }

  /** Makes the reason at `index` the chosen one. */
  isSelected(index: number): void {
    this.selectedReason = index;
    this.notifyListeners();
  }

  /** Whether the reason at `index` is the chosen one. */
  toggoleReport(index: number): boolean {
    return this.selectedReason === index;
  }

  get canSubmit(): boolean {
    return !this.reportedSubmitted && !this.sending && this.selectedReason !== undefined;
  }

  /** Sends the report with the chosen reason; nothing without one, or while one is on its way. */
  async onReportSubmit(questionId: number, reason?: string): Promise<void> {
    const type =
      reason ?? (this.selectedReason === undefined ? undefined : this.reasons[this.selectedReason]);
    if (this.reportedSubmitted || this.sending || type === undefined) return;
    const result = await this.sendAction.run(() =>
      Rest.post(ENDPOINTS.reportQuestion, { question_id: questionId, type }),
    );
    // a reply after the pop-up has gone belongs to nobody: its toast would land on whatever is shown
    if (!result?.ok || this.disposed) return;
    Logger.dlog('GG', JSON.stringify(result.body));
    if (isSuccess(result.body)) {
      this.reportedSubmitted = true;
      this.notifyListeners();
    }
    const message = result.body.message;
    this.message = typeof message === 'string' ? message : '';
    if (this.message !== '') this.toast(this.message, 1000);
    this.notifyListeners();
  }
}
