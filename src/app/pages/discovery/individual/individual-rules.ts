import type { FilterOption } from '../../../core/models/classification';
import type { PackageSubscription } from '../../../core/models/payment';

/** The chip the header shows: the unlock offer, the active badge, or none. */
export type PremiumChip = 'offer' | 'badge' | null;

/** The offer for whoever is not unlocked (unless the iOS switch hides it); the badge needs an hours package. */
export function premiumChip(premium: {
  isUnlockedFeature: boolean;
  isShowPremium: boolean;
  isShowActivePremium: boolean;
}): PremiumChip {
  if (!premium.isUnlockedFeature) return premium.isShowPremium ? 'offer' : null;
  return premium.isShowActivePremium ? 'badge' : null;
}

/** The wallet block follows the hours package alone, unlocked or not. */
export function showsWallet(subscription: PackageSubscription | null, isShowActivePremium: boolean): boolean {
  return subscription !== null && isShowActivePremium;
}

/** Inside the iOS app a true group-icon switch hides the subscribe chip; a missing one hides nothing. */
export function showsPremium(isIOSMobile: boolean, groupIcon: Record<string, unknown> | null): boolean {
  return !(isIOSMobile && groupIcon?.['value'] === true);
}

export interface AgeBounds {
  min?: number;
  max?: number;
}

/** The picker's ages: the master's limit, widened (never narrowed) by the groups page's stored range. */
export function nonAcademicAgeRange(
  ageLimit: { from?: number; to?: number } | undefined,
  groups: AgeBounds | undefined,
): { from: number; to: number } {
  let from = Number(ageLimit?.from ?? 0);
  let to = Number(ageLimit?.to ?? 0);
  if (typeof groups?.min === 'number' && groups.min < from) from = groups.min;
  if (typeof groups?.max === 'number' && groups.max > to) to = groups.max;
  return { from, to };
}

export interface AcademicChoice {
  master: string;
  curriculum: string;
  grade: string;
  subject: string;
}

/** A choice kept from before is complete only with all four of its ids. */
export function isCompleteChoice(choice: Partial<AcademicChoice>): choice is AcademicChoice {
  return !!(choice.master && choice.curriculum && choice.grade && choice.subject);
}

/** The academic list's chips: the chosen master, curriculum, grade and subject records, in that order. */
export function academicFilterData(
  options: Record<keyof AcademicChoice, readonly FilterOption[]>,
  choice: AcademicChoice,
): FilterOption[] {
  return (['master', 'curriculum', 'grade', 'subject'] as const).flatMap((level) =>
    options[level].filter((option) => option.id === choice[level]),
  );
}
