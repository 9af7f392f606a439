import React from 'react';

import { AmountActionSheet } from './AmountActionSheet';
import { BillSheet } from './BillSheet';
import { AddBudgetSheet, CycleSheet, EditBudgetSheet, WhatIfSheet } from './BudgetSheets';
import { DebtSheet } from './DebtSheet';
import { GoalSheet } from './goals/GoalSheet';
import type { PlanModal } from './planModal';
import { PolicySheet } from './PolicySheet';
import { WishSheet } from './wishlist/WishSheet';
import { WishSortSheet } from './wishlist/WishSortSheet';

export interface PlanModalsProps {
  modal: PlanModal | null;
  month: Date;
  simCategories: readonly string[];
  wishSort: string;
  onChangeWishSort: (key: string) => void;
  onClose: () => void;
}

/** Turns the hub's descriptor into the one sheet it names; nothing for none or a kind without a sheet. */
export function PlanModals({ modal, month, simCategories, wishSort, onChangeWishSort, onClose }: PlanModalsProps) {
  if (!modal) return null;
  switch (modal.kind) {
    case 'editBudget':
      return <EditBudgetSheet budget={modal.budget} month={month} onClose={onClose} />;
    case 'addBudget':
      return <AddBudgetSheet onClose={onClose} />;
    case 'whatIf':
      return <WhatIfSheet month={month} simCategories={simCategories} onClose={onClose} />;
    case 'cycle':
      return <CycleSheet onClose={onClose} />;
    case 'bill':
      return <BillSheet editing={modal.editing} onClose={onClose} />;
    case 'debt':
      return <DebtSheet editing={modal.editing} onClose={onClose} />;
    case 'payDebt':
      return <AmountActionSheet kind="payDebt" debt={modal.debt} onClose={onClose} />;
    case 'depositGoal':
      return <AmountActionSheet kind="depositGoal" goal={modal.goal} onClose={onClose} />;
    case 'goal':
      return <GoalSheet editing={modal.editing} onClose={onClose} />;
    case 'wish':
      return <WishSheet editing={modal.editing} onClose={onClose} />;
    case 'wishSort':
      return <WishSortSheet wishSort={wishSort} onSelect={onChangeWishSort} onClose={onClose} />;
    case 'policy':
      return <PolicySheet editing={modal.editing} onClose={onClose} />;
    default:
      return null;
  }
}
