import { Decimal } from 'decimal.js';

import type { Items as Coupon } from '../../model/coupon/coupon_list_result';

// Apart from the other reward texts so that decimal.js goes only with the
// coupon page's code (a module several pages load would carry it to the
// code that loads at start).

/** A coupon's amount: "5元" or "0.5元" off, or "8.5折" / "9.0折" of the price, in decimal arithmetic. */
export function couponAmount(coupon: Coupon): string {
  if (coupon.genre?.value === 1) return `${new Decimal(coupon.reduceAmount ?? 0).toString()}元`;
  const tenths = new Decimal(coupon.discount ?? 0).times(10);
  return `${tenths.isInteger() ? tenths.toFixed(1) : tenths.toString()}折`;
}
