/** A published, free activity a month ahead, as the checkout pages receive it; `fields` override. */
export const checkoutActivity = (fields: Record<string, unknown> = {}) => ({
  eventId: 'e1',
  id: 'e1',
  type: 'event',
  status: 'Published',
  titleAr: 'نشاط',
  titleEn: 'Activity',
  orgId: 'o1',
  price: 0,
  chargeType: 'Free',
  startTime: new Date(Date.now() + 30 * 86_400_000).toISOString(),
  ...fields,
});
