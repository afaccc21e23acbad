/*
 * Draws the home tab's daily task from the view model it is given, keeping no state of its own.
 * Until the model's loaded flag is set it shows a grey placeholder; after that it shows either
 * nothing or one large button. A tap goes through the page's route entry, and the model fetches
 * the task again once that push settles, so the next drawing has fresh progress.
 */
import { ColorsLocal } from '../../values/ColorsLocal';
import { AppSessionSettings } from '../../models/AppSessionSettings';
import { shownText } from '../../models/HomeRecords';
import { realFromText } from '../../models/QuizRecords';
import type { RouteEntry } from '../../router/RouteEntry';
import { assetUrl } from '../../utils/assetUrl';
import { MyLinearProgressBar } from '../../view-components/MyLinearProgressBar';
import { GREY_300, MyShimmer } from '../../view-components/MyShimmer';
import type { HomeFragmentVM } from '../../view-models/HomeFragmentVM';

/** The daily task; it reloads when the player comes back from the weekly task. */
export function DailyTaskCard({ vm, page }: { vm: HomeFragmentVM; page: RouteEntry }) {
  // This test comes before the market test below, so the placeholder can show in any market until
  // the flag is set. A failed load that leaves the flag unset keeps it on screen, with `still`
  // set.
  if (!vm.dailyTaskLoaded) {
    // The 100 by 114 box has the size of the picture drawn later, and both states share the
    // `zv-daily` class, so keep them in step.
    return (
      <section className="zv-daily" data-testid="daily-task-loading">
        {MyShimmer.fromColors({
          baseColor: GREY_300,
          still: vm.hasFailed('dailyTask'),
          child: (
            <div className="zv-daily__inner">
              <MyShimmer.Box width={100} height={114} style={{ marginBottom: 16 }} />
              <div className="zv-daily__text">
                <MyShimmer.Box height={12} radius={8} style={{ marginRight: 150 }} />
                <MyShimmer.Box height={20} radius={8} style={{ marginTop: 12, marginRight: 50 }} />
                <MyShimmer.Box height={20} radius={8} style={{ marginTop: 8, marginRight: 100 }} />
                <MyShimmer.Box height={12} radius={8} style={{ marginTop: 16 }} />
              </div>
            </div>
          ),
        })}
      </section>
    );
  }
  const task = vm.dailyTask;
  // A finished load may still have brought no task, and the Nepal market gets no card even when
  // there is one.
  if (!task || AppSessionSettings.isNepaliUser()) return null;
  // a progress that is not a number shows an empty bar
  const progress = realFromText(shownText(task.progress)) ?? 0;
  // The inner parts are spans because a button may hold only phrasing content in HTML.
  return (
    <button
      type="button"
      className="zv-daily"
      data-testid="daily-task"
      onClick={() => void page.push('/dailyTaskDetailsRoute').then(() => vm.loadDailyTask())}
    >
      <span className="zv-daily__inner">
        <span className="zv-daily__picture">
          <img src={assetUrl('assets/images/daily_task_background.svg')} width={100} height={114} alt="" />
          <img
            className="zv-daily__calendar"
            src={assetUrl('assets/images/ic_calendar.svg')}
            width={50}
            height={50}
            alt=""
          />
        </span>
        <span className="zv-daily__text">
          <span className="zv-daily__title">{shownText(task.title)}</span>
          <span className="zv-daily__caption">{shownText(task.caption)}</span>
          {MyLinearProgressBar.progressBar({
            width: 120,
            percent: progress,
            gradient: false,
            border: `1px solid ${ColorsLocal.grey300}`,
            backgroundColor: ColorsLocal.grey200,
          })}
        </span>
      </span>
    </button>
  );
}
