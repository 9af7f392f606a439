import type { PlanHubFigures } from '../ledger/planHub';
import type { AppData, Budget, Debt, Goal, InsurancePolicy, Recurring, WishlistItem } from '../ledger/records';

/**
 * What the Plan hub asks to show: one sheet, with the record that was tapped as it stood at the tap. The sheet
 * reads that copy for its starting values and writes through the store by the record's id.
 */
export type PlanModal =
  | { kind: 'editBudget'; budget: Budget }
  | { kind: 'addBudget' }
  | { kind: 'whatIf' }
  | { kind: 'cycle' }
  | { kind: 'bill'; editing: Recurring | null }
  | { kind: 'debt'; editing: Debt | null }
  | { kind: 'payDebt'; debt: Debt }
  | { kind: 'depositGoal'; goal: Goal }
  | { kind: 'goal'; editing: Goal | null }
  | { kind: 'wish'; editing: WishlistItem | null }
  | { kind: 'wishSort' }
  | { kind: 'policy'; editing: InsurancePolicy | null };

export type SetPlanModal = (modal: PlanModal | null) => void;

/** What the hub hands every tab section. */
export interface PlanTabProps {
  data: AppData;
  figures: PlanHubFigures;
  setModal: SetPlanModal;
  /** Reports the bottom edge of the tab's summary card within the content column. */
  onSummaryBottom: (bottom: number) => void;
}

/** The option lists the plan sheets offer as chips; each chip's text is the value stored. */
export const WHAT_IF_CUTS: readonly string[] = ['10%', '20%', '30%', '50%'];
export const CYCLE_START_DAYS: readonly string[] = ['1', '15', '20', '25', '28'];
export const POLICY_FREQUENCIES: readonly string[] = ['Monthly', 'Yearly'];
export const INSURERS: readonly string[] = [
  'Enterprise Insurance',
  'Hollard Insurance',
  'Star Assurance',
  'SIC Insurance',
  'Acacia Health',
  'Activa',
  'Prudential Life',
  'SanlamAllianz',
];
