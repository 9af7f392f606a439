import type { AppData } from '../ledger/records';
import { parseCapturedText } from './parser';
import { fillFromParsed, type PayeeLookups, type TransactionForm } from './transactionForm';

/** The form after "Auto-fill on-device": the parsed fields, and always the parsed type. */
export function applyPastedText(
  data: AppData,
  form: TransactionForm,
  text: string,
  context: { isEdit: boolean; now: Date; lookups: PayeeLookups },
): TransactionForm {
  const parsed = parseCapturedText(text, context.now);
  return fillFromParsed(data, form, parsed, { isEdit: context.isEdit, setType: true, lookups: context.lookups });
}
