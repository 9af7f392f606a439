import { useCallback, useMemo, useState } from 'react';

import { themedAlert } from '../../frame/alertQueue';
import { sanitizeNumericInput } from '../../ledger/money';
import { uuid } from '../../ledger/ids';
import type { AppData, Holding, ID } from '../../ledger/records';
import type { Mutator } from '../../ledger/storeCore';
import {
  buildHolding,
  canSaveHolding,
  currencyQuestion,
  holdingForm,
  newHoldingForm,
  platformSheetCustomName,
  positionValue,
  putHolding,
  removeHolding,
  removeQuestion,
  withCustomInvestment,
  withDirectoryRow,
  type DirectoryInvestment,
  type HoldingForm,
} from './holdingEditor';

type NumberField = 'quantityText' | 'priceText' | 'costBasisText';

/** The investment editor and the three sheets it opens, as the Insights screen keeps them. */
export interface InvestmentEditorState {
  form: HoldingForm;
  editingID: ID | null;
  positionValue: number;
  canSave: boolean;
  change: (fields: Partial<Omit<HoldingForm, NumberField>>) => void;
  changeNumber: (field: NumberField, text: string) => void;
  detailsOpen: boolean;
  toggleDetails: () => void;
  shown: boolean;
  close: () => void;
  openNewHolding: () => void;
  openHolding: (holding: Holding) => void;
  saveHolding: () => void;
  askRemove: () => void;

  chooserShown: boolean;
  openChooser: () => void;
  closeChooser: () => void;
  search: string;
  setSearch: (text: string) => void;
  chooseRow: (row: DirectoryInvestment) => void;
  chooseCustom: () => void;

  platformShown: boolean;
  openPlatformSheet: () => void;
  closePlatformSheet: () => void;
  customMode: boolean;
  setCustomMode: (on: boolean) => void;
  customName: string;
  setCustomName: (text: string) => void;
  choosePlatform: (name: string) => void;

  currencyShown: boolean;
  setCurrencyShown: (shown: boolean) => void;
}

export function useInvestmentEditor(data: AppData, update: (fn: Mutator) => void): InvestmentEditorState {
  const base = data.settings.baseCurrency;
  const [form, setForm] = useState<HoldingForm>(() => newHoldingForm(base));
  const [editingID, setEditingID] = useState<ID | null>(null);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [shown, setShown] = useState(false);
  const [chooserShown, setChooserShown] = useState(false);
  const [search, setSearch] = useState('');
  const [platformShown, setPlatformShown] = useState(false);
  const [customMode, setCustomMode] = useState(false);
  const [customName, setCustomName] = useState('');
  const [currencyShown, setCurrencyShown] = useState(false);

  const change = useCallback((fields: Partial<HoldingForm>) => setForm((current) => ({ ...current, ...fields })), []);
  const changeNumber = useCallback(
    (field: NumberField, text: string) => setForm((current) => ({ ...current, [field]: sanitizeNumericInput(text) })),
    [],
  );
  const toggleDetails = useCallback(() => setDetailsOpen((open) => !open), []);
  const close = useCallback(() => setShown(false), []);

  const open = useCallback((next: HoldingForm, id: ID | null) => {
    setForm(next);
    setEditingID(id);
    setSearch('');
    setDetailsOpen(false);
    setShown(true);
  }, []);
  const openNewHolding = useCallback(() => open(newHoldingForm(base), null), [open, base]);
  const openHolding = useCallback((holding: Holding) => open(holdingForm(holding, base), holding.id), [open, base]);

  const saveHolding = useCallback(() => {
    const holding = buildHolding(form, editingID ?? uuid(), base);
    if (!holding) return;
    update((copy) => putHolding(copy, holding));
    setShown(false);
  }, [form, editingID, base, update]);

  const askRemove = useCallback(() => {
    const stored = data.holdings.find((holding) => holding.id === editingID);
    if (!stored) return;
    const question = removeQuestion(stored);
    themedAlert(question.title, question.message, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Remove',
        style: 'destructive',
        onPress: () => {
          update((copy) => removeHolding(copy, stored.id));
          setShown(false);
        },
      },
    ]);
  }, [data.holdings, editingID, update]);

  const openChooser = useCallback(() => {
    setSearch('');
    setChooserShown(true);
  }, []);
  const closeChooser = useCallback(() => setChooserShown(false), []);

  const chooseRow = useCallback((row: DirectoryInvestment) => {
    const apply = (clearPrice: boolean) => {
      setForm((current) => withDirectoryRow(current, row, clearPrice));
      setChooserShown(false);
    };
    const question = currencyQuestion(form, row);
    if (!question) {
      apply(false);
      return;
    }
    // Without a cancel button, dismissing the question applies nothing and leaves the chooser open.
    themedAlert(question.title, question.message, [
      { text: question.clearLabel, style: 'destructive', onPress: () => apply(true) },
      { text: question.keepLabel, onPress: () => apply(false) },
    ]);
  }, [form]);

  const chooseCustom = useCallback(() => {
    setForm((current) => withCustomInvestment(current, search));
    setDetailsOpen(true);
    setChooserShown(false);
  }, [search]);

  const openPlatformSheet = useCallback(() => {
    setCustomMode(false);
    setCustomName(platformSheetCustomName(form.platform));
    setPlatformShown(true);
  }, [form.platform]);
  const closePlatformSheet = useCallback(() => setPlatformShown(false), []);
  const choosePlatform = useCallback(
    (name: string) => {
      change({ platform: name });
      setPlatformShown(false);
    },
    [change],
  );

  return useMemo(
    () => ({
      form,
      editingID,
      positionValue: positionValue(form),
      canSave: canSaveHolding(form),
      change,
      changeNumber,
      detailsOpen,
      toggleDetails,
      shown,
      close,
      openNewHolding,
      openHolding,
      saveHolding,
      askRemove,
      chooserShown,
      openChooser,
      closeChooser,
      search,
      setSearch,
      chooseRow,
      chooseCustom,
      platformShown,
      openPlatformSheet,
      closePlatformSheet,
      customMode,
      setCustomMode,
      customName,
      setCustomName,
      choosePlatform,
      currencyShown,
      setCurrencyShown,
    }),
    [
      form,
      editingID,
      change,
      changeNumber,
      detailsOpen,
      toggleDetails,
      shown,
      close,
      openNewHolding,
      openHolding,
      saveHolding,
      askRemove,
      chooserShown,
      openChooser,
      closeChooser,
      search,
      chooseRow,
      chooseCustom,
      platformShown,
      openPlatformSheet,
      closePlatformSheet,
      customMode,
      customName,
      choosePlatform,
      currencyShown,
    ],
  );
}
