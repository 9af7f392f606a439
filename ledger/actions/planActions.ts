import { addMonths } from '../dates';
import { uuid } from '../ids';
import { recurringPosting } from '../insights';
import { atLeast } from '../money';
import { newTransaction, type ID } from '../records';
import { addTombstone, replaceWhere, withNewTransaction, type ActionContext } from './actionKit';

function stepRecurringDate(nextDate: string, frequency: string, now: Date): string {
  const from = new Date(nextDate);
  if (Number.isNaN(from.getTime())) return now.toISOString();
  if (frequency === 'Weekly' || frequency === 'Bi-weekly') {
    const next = new Date(from);
    next.setDate(next.getDate() + (frequency === 'Weekly' ? 7 : 14));
    return next.toISOString();
  }
  return addMonths(from, frequency === 'Yearly' ? 12 : 1).toISOString();
}

/** The Plan tab's changes: budgets, debt payments, recurring items, goals and the wishlist. */
export function planActions({ store, services, nowText }: ActionContext) {
  return {
    deleteBudget(id: ID): void {
      store.update((copy) => {
        copy.budgets = copy.budgets.filter((b) => b.id !== id);
        addTombstone(copy, id);
      });
    },

    setMonthLimit(budgetID: ID, monthKey: string, amount: number | null): void {
      store.update((copy) => {
        copy.budgets = replaceWhere(copy.budgets, budgetID, (budget) => {
          const overrides: Record<string, number> = Object.assign(Object.create(null), budget.monthlyOverrides);
          if (amount === null) delete overrides[monthKey];
          else overrides[monthKey] = amount;
          return { ...budget, monthlyOverrides: overrides };
        });
      });
    },

    recordDebtPayment(debtID: ID, amount: number, note = ''): void {
      // Made once, outside the change: a replay onto a Drive sync's result keeps the same payment.
      const payment = { id: uuid(), date: nowText(), amount, note };
      store.update((copy) => {
        if (!(amount > 0)) return;
        copy.debts = replaceWhere(copy.debts, debtID, (debt) => {
          const payments = [payment, ...debt.payments];
          const paid = payments.reduce((sum, p) => sum + p.amount, 0);
          return { ...debt, payments, settled: atLeast(paid, debt.principal) };
        });
      });
    },

    markRecurringPaid(recurringID: ID): void {
      // The id and time are fixed outside the change, so a replay onto a Drive sync's result posts the same record.
      const id = uuid();
      const now = services.now();
      store.update((copy) => {
        const item = copy.recurring.find((r) => r.id === recurringID);
        if (!item) return;
        const posting = recurringPosting(copy, item);
        const tx = newTransaction({
          id,
          type: item.type,
          amount: posting.amount,
          currency: posting.currency,
          note: posting.note,
          payee: item.name,
          category: item.category,
          accountID: item.accountID,
          date: now.toISOString(),
        });
        copy.transactions = withNewTransaction(copy.transactions, tx);
        copy.recurring = replaceWhere(copy.recurring, recurringID, (r) => ({
          ...r,
          nextDate: stepRecurringDate(r.nextDate, r.frequency, now),
        }));
      });
    },

    contributeGoal(goalID: ID, amount: number): void {
      store.update((copy) => {
        if (!(amount > 0)) return;
        copy.goals = replaceWhere(copy.goals, goalID, (goal) => ({ ...goal, saved: Math.max(0, goal.saved + amount) }));
      });
    },

    toggleWishlistBought(itemID: ID): void {
      const now = nowText();
      store.update((copy) => {
        copy.wishlist = replaceWhere(copy.wishlist, itemID, (item) => {
          const purchased = !item.purchased;
          return { ...item, purchased, purchasedDate: purchased ? now : null };
        });
      });
    },
  };
}
