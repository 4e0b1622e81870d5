import { CouponApi } from '../../api/student';
import type { Items as Coupon } from '../../model/coupon/coupon_list_result';
import type { PageModel } from '../../store/page_store';
import { appendRows, PagedList, type PagedState } from '../../widgets/refresh/paged_list';
import { loadFirstPage } from '../rewards/paged_records';

/** One coupon tab's model: the paged coupons of one state (0 not used yet, 1 used, 2 expired). */
export class CouponProvider implements PageModel<PagedState<Coupon[]>> {
  readonly coupons: PagedList<Coupon>;

  constructor(readonly state: number) {
    this.coupons = new PagedList<Coupon>({
      fetch: (paging) => CouponApi.couponList({ ...paging, state }),
      empty: () => [],
      collect: appendRows,
    });
  }

  get store() {
    return this.coupons.store;
  }

  /** The first page, when the tab is first shown. */
  start(): void {
    loadFirstPage(this.coupons);
  }

  dispose(): void {
    this.coupons.dispose();
  }
}
