/*
 * Decides whether a customer may use a promo code and what it takes off. The code is looked up
 * regardless of case, then checked against each limit in turn, and the first that fails ends in
 * null. Nothing is recorded as used here.
 */
import { DiscountType } from '../../src/app/core/constants/app.constants';
import { roundCents } from '../../src/app/core/models';
import { heldPromoUses } from './holds';
import { millisOf, type Customer, type PromoCode, type RestStore } from './store';

export interface PromoCheck {
  code: string;
  price: number;
  templateId?: string;
  orgId?: string;
}

export function discountAmount(discount: PromoCode['discount'], price: number): number {
  const raw = discount.type === DiscountType.PERCENT ? (price * discount.amount) / 100 : discount.amount;
  // Neither the cap nor the price can be exceeded: 20 percent of 300 is 60, cut to 50 by a cap of
  // 50, and a fixed 80 on a price of 60 gives 60.
  const capped = Math.min(raw, discount.maxDiscountAmount ?? raw, price);
  return Math.max(0, roundCents(capped));
}

/** The promo code when the customer may use it on this price and activity, else null. */
export function validPromo(
  store: RestStore,
  customer: Customer,
  check: PromoCheck,
): { promo: PromoCode; amount: number } | null {
  const wanted = check.code.trim().toUpperCase();
  const promo = store.get('promoCodes').find((entry) => entry.code.toUpperCase() === wanted);
  if (!promo) return null;
  const expires = millisOf(promo.expiresAt);
  if (expires !== null && expires < Date.now()) return null;
  if (promo.minPrice !== undefined && check.price < promo.minPrice) return null;
  // A missing or empty list means no restriction.
  if (promo.templateIds?.length && !promo.templateIds.includes(check.templateId ?? '')) return null;
  if (promo.orgIds?.length && !promo.orgIds.includes(check.orgId ?? '')) return null;
  // A use an unpaid checkout holds counts as made.
  const uses =
    promo.usedBy.filter((id) => id === customer.id).length + heldPromoUses(store, customer.id!, promo.id);
  // With a limit of 1, one past or held use is enough to refuse.
  if (promo.maxUsesPerCustomer !== undefined && uses >= promo.maxUsesPerCustomer) return null;
  return { promo, amount: discountAmount(promo.discount, check.price) };
}
