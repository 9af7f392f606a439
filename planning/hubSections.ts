// What the Plan hub draws once its figures are in: the tab sections and the pinned summary bar. The hub loads this
// with its first figures, so the tap that opens the tab runs only the frame's code.
export { BillsTab } from './BillsTab';
export { BudgetsTab } from './BudgetsTab';
export { GoalsTab } from './goals/GoalsTab';
export { InsuranceTab } from './insurance/InsuranceTab';
export { SummaryBar } from './SummaryBar';
export { WishlistTab } from './wishlist/WishlistTab';
