import { deletePlanRecord, storePlanRecord, type PlanListKey, type PlanRecords } from '../ledger/planForms';
import type { ID } from '../ledger/records';
import { useStore } from '../ledger/store';
import { confirmDelete } from './planKit';

export interface PlanSheetActions<K extends PlanListKey> {
  /** Keeps the rebuilt record and closes the sheet; a form that built no record changes nothing. */
  save(record: PlanRecords[K] | null): void;
  /** Asks first, then takes the record being edited away and closes the sheet; a new record has nothing to take. */
  askDelete(title: string, message: string, deleteLabel?: string): void;
}

/** The save and delete every Plan sheet shares, for the list `key` and the record it opened with. */
export function usePlanSheet<K extends PlanListKey>(key: K, editing: { id: ID } | null, onClose: () => void): PlanSheetActions<K> {
  const { update } = useStore();
  return {
    save(record) {
      if (!record) return;
      update((copy) => storePlanRecord(copy, key, record));
      onClose();
    },
    askDelete(title, message, deleteLabel) {
      if (!editing) return;
      const id = editing.id;
      confirmDelete(
        title,
        message,
        () => {
          update((copy) => deletePlanRecord(copy, key, id));
          onClose();
        },
        deleteLabel,
      );
    },
  };
}
