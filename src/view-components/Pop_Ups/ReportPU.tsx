/*
 * Lets the player pick a reason and report a question, then tells the caller how it ended. One
 * view model per opening links the two halves: the card draws it and sends taps to it, and the
 * promise from showDialog reads the outcome from it once the pop-up has gone.
 */
import { toLocaleText } from '../../extensions/StringExtension';
import { showPopup } from '../dialogs';
import type { Navigator } from '../../router/Navigator';
import { assetUrl } from '../../utils/assetUrl';
import { useViewModel } from '../../utils/useViewModel';
import type { ReportOutcome } from '../../view-models/play/PlayPopups';
import { ReportVM } from '../../view-models/ReportVM';
import './PlayPopups.css';

/** Reports the question on screen. Every opening starts afresh: nothing chosen, nothing sent. */
export class ReportPU {
  /** Settles when the pop-up has gone: "reported" when the server accepted a report from it. */
  static showDialog(context: { navigator?: Navigator }, questionId: number): Promise<ReportOutcome> {
    // Created here and not inside the card, because the outcome is still read from it after the
    // card has closed.
    const vm = new ReportVM({});
    const handle = showPopup({
      widthInset: 64,
      background: 'transparent',
      radius: 10,
      label: toLocaleText('report'),
      navigator: context.navigator,
      onDismiss: () => vm.dispose(),
      build: (shown) => <ReportCard vm={vm} questionId={questionId} onClose={() => shown.close()} />,
    });
    // The pop-up's own result value is ignored. The flag is read once, when the result settles, so
    // a change after that no longer alters the outcome.
    return handle.result.then(() => (vm.reportedSubmitted ? 'reported' : 'closed'));
  }
}

function ReportCard({ vm, questionId, onClose }: { vm: ReportVM; questionId: number; onClose: () => void }) {
  // The card only follows the view model; showDialog creates it and disposes of it on dismissal.
  // Once a report is accepted the submit button stays enabled under its "reported" text, so a tap
  // still reaches onReportSubmit.
  useViewModel(vm);
  return (
    <div className="zv-report" data-testid="report-popup">
      <button type="button" className="zv-report__close" aria-label="Close" onClick={onClose}>
        <img src={assetUrl('assets/images/qr_close.png')} width={20} height={20} alt="" />
      </button>
      <h2 className="zv-report__title">{toLocaleText('report')}</h2>
      <hr className="zv-report__divider" />
      <div className="zv-report__reasons" role="radiogroup" aria-label={toLocaleText('report')}>
        {vm.reasons.map((reason, i) => (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={vm.toggoleReport(i)}
            className={'zv-report__reason' + (vm.toggoleReport(i) ? ' zv-report__reason--chosen' : '')}
            onClick={() => vm.isSelected(i)}
          >
            {reason}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="zv-report__submit"
        disabled={!vm.reportedSubmitted && !vm.canSubmit}
        aria-busy={vm.sending || undefined}
        onClick={() => void vm.onReportSubmit(questionId)}
      >
        {toLocaleText(vm.reportedSubmitted ? 'reported' : 'submit')}
      </button>
    </div>
  );
}
