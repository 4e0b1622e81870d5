import { createStore } from 'zustand/vanilla';

import { ReportApi } from '../../api/report';
import { runInBackground } from '../../commons/utils/background';
import type { ReportDetailResult } from '../../model/report/report_detail_result';
import type { PageModel } from '../../store/page_store';

export interface ReportState {
  /** the report made before, unset until it has loaded */
  reportDetail?: ReportDetailResult;
}

/** The report page's model: the report made before, when the page shows one. */
export class ReportProvider implements PageModel<ReportState> {
  readonly store = createStore<ReportState>(() => ({}));
  private disposed = false;

  /** Asks for the report; a refusal or a failure leaves the page without it. */
  load(reportId: number): void {
    runInBackground(
      ReportApi.reportDetail(reportId).then((result) => {
        if (!this.disposed && result.success && result.data) this.store.setState({ reportDetail: result.data });
      }),
      { what: 'the report of the homework' },
    );
  }

  dispose(): void {
    this.disposed = true;
  }
}
