import { router } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, type ScrollView } from 'react-native';

import { themedAlert, themedConfirm } from '../../frame/alertQueue';
import { ensureGallery, useCameraAccess } from '../../frame/permissionExplainers';
import { openAfterSheetCloses } from '../../frame/sheetHandOff';
import { useThemedDialog } from '../../frame/ThemedDialog';
import { frequentPayees, recentLike } from '../../ledger/insights';
import type { AppData, Transaction, TransactionType } from '../../ledger/records';
import { SERVICE_SUBCATEGORY_CATEGORIES } from '../../ledger/referenceTables';
import { acceptRuleSuggestion, ruleSuggestion } from '../../ledger/rules';
import { useStore } from '../../ledger/store';
import { UNREADABLE_REFUSAL } from '../../ledger/storeCore';
import { copyIntoDocuments } from '../../platform/files';
import { pickPhoto, takePhoto } from '../../platform/imagePicker';
import { currentPosition, lastKnownPosition } from '../../platform/location';
import { locationGranted } from '../../platform/permissions';
import { applyKeypadKey, type KeypadKey } from '../calc';
import { addCustomCategory, addOptions, optionNamesFrom, removeCustomCategory, removeOption } from '../categoryEdits';
import { matchContacts } from '../contactMatch';
import { googleNearestPlaceName } from '../nearbyPlace';
import { recognizeReceiptDetailed } from '../ocr';
import { applyPastedText } from '../pasteFill';
import { startPlaceFill, type PlaceFillDeps } from '../placeFill';
import { lastLocationForPayee, nearestKnownPlaceName } from '../places';
import { applyReceiptScan, scanReceipt, SCANNING_STATUS, type ReceiptDeps } from '../receiptScan';
import type { SubSheet } from './sheet/SubSheets';
import {
  addUnique,
  borrowedQuestion,
  changePayee,
  deriveForm,
  editLoanArgument,
  editedRecord,
  FINISH_LOAN_TITLE,
  fillFromSuggestion,
  firstDefaultCategory,
  formFromRecord,
  newForm,
  planSave,
  switchType,
  tagFromInput,
  type TransactionForm,
} from '../transactionForm';

const NOT_SAVED_TITLE = 'Not saved';
const NOT_DELETED_TITLE = 'Not deleted';

export interface TransactionSheetProps {
  visible: boolean;
  editId: string | null;
  initialScanUri?: string | null;
  onInitialScanHandled: () => void;
  onClose: () => void;
}

const FOCUS_SCROLL_DELAY_MS = 140;
const NO_TRANSACTIONS: Transaction[] = [];
const PAYEE_LOOKUPS = { lastLocationForPayee };

const RECEIPT_DEPS: ReceiptDeps = {
  recognize: recognizeReceiptDetailed,
  copyIntoAttachments: (uri, name) => copyIntoDocuments(uri, 'attachments', name),
};

const PLACE_DEPS: PlaceFillDeps = {
  locationGranted,
  lastKnownPosition,
  currentPosition,
  googleNearestPlaceName: (latitude, longitude) => googleNearestPlaceName(latitude, longitude),
  nearestKnownPlaceName,
};

/** Keeps the newest value for callbacks that finish later (a scan, a question) without redrawing for it. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

interface PayeeSuggestions {
  frequent: Transaction[];
  repeat: Transaction | null;
}

const NO_SUGGESTIONS: PayeeSuggestions = { frequent: NO_TRANSACTIONS, repeat: null };

/**
 * The frequent payees and the repeat chip, worked out only while the sheet is open: the hidden sheet, mounted for
 * the app's whole life, must build nothing from every transaction on each change. A closed sheet keeps what it
 * last showed, so nothing moves under it while it slides away.
 */
function usePayeeSuggestions(open: boolean, data: AppData, form: TransactionForm, isEdit: boolean): PayeeSuggestions {
  const showsFrequent = open && !isEdit && form.type !== 'Transfer' && form.payee.trim() === '';
  const frequent = useMemo(
    () => (showsFrequent ? frequentPayees(data, form.type) : NO_TRANSACTIONS),
    [showsFrequent, data, form.type],
  );
  const repeat = useMemo(() => (open && !isEdit ? recentLike(data, form.payee) : null), [open, isEdit, data, form.payee]);
  const [shown, setShown] = useState(NO_SUGGESTIONS);
  if (open && (shown.frequent !== frequent || shown.repeat !== repeat)) setShown({ frequent, repeat });
  return open ? { frequent, repeat } : shown;
}

/** The add/edit sheet's state and handlers; the sheet itself only draws them. */
export function useTransactionForm({ visible, editId, initialScanUri = null, onInitialScanHandled, onClose }: TransactionSheetProps) {
  const store = useStore();
  const { data, update } = store;
  const [form, setForm] = useState<TransactionForm>(() => newForm(data, new Date()));
  const [subSheet, setSubSheet] = useState<SubSheet | null>(null);
  const [pasteText, setPasteText] = useState('');
  const [newCategoryName, setNewCategoryName] = useState('');
  const [newOptionText, setNewOptionText] = useState('');
  const [picker, setPicker] = useState<'date' | 'time' | null>(null);
  const { ask: askRule, dialog: ruleDialog } = useThemedDialog();
  const { ensureCamera, dialog: cameraDialog } = useCameraAccess();
  const scrollRef = useRef<ScrollView>(null);
  const savingRef = useRef(false);
  const closeNowRef = useRef<(() => void) | null>(null);
  // Counts the openings; a scan carries the one it started in, and its result is dropped once that one is over.
  const openingRef = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const dataRef = useLatest(data);
  const editIdRef = useLatest(editId);

  const view = useMemo(() => deriveForm(data, form, editId), [data, form, editId]);
  const isEdit = view.edited !== null;
  const { frequent, repeat } = usePayeeSuggestions(visible, data, form, isEdit);
  const patch = useCallback((fields: Partial<TransactionForm>) => setForm((current) => ({ ...current, ...fields })), []);

  const later = useCallback((work: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      work();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Form initialisation: each opening starts from the record being edited, or from a fresh form.
  const filledFromRecord = useRef(false);
  useEffect(() => {
    openingRef.current += 1;
    if (!visible) return;
    const now = new Date();
    const edited = editedRecord(dataRef.current, editId);
    setForm(edited ? formFromRecord(dataRef.current, edited, now) : newForm(dataRef.current, now));
    filledFromRecord.current = edited !== null;
    savingRef.current = false;
  }, [visible, editId, dataRef]);

  // An edit opened before its record was drawn (the data set just read still drawing) fills once it is.
  const editedDrawn = editId !== null && view.edited !== null;
  useEffect(() => {
    if (!visible || !editedDrawn || filledFromRecord.current) return;
    const edited = editedRecord(dataRef.current, editId);
    if (!edited) return;
    filledFromRecord.current = true;
    setForm(formFromRecord(dataRef.current, edited, new Date()));
  }, [visible, editId, editedDrawn, dataRef]);

  const processReceiptUri = useCallback(
    async (uri: string) => {
      const opening = openingRef.current;
      setForm((current) => ({ ...current, status: SCANNING_STATUS }));
      const scan = await scanReceipt(uri, RECEIPT_DEPS);
      // The sheet closed (and maybe opened again on another form) while the photo was read.
      if (openingRef.current !== opening) return;
      setForm((current) => {
        const latestData = dataRef.current;
        const latestView = deriveForm(latestData, current, editIdRef.current);
        return applyReceiptScan(latestData, current, scan, {
          isEdit: latestView.edited !== null,
          currency: latestView.currency,
          now: new Date(),
          lookups: PAYEE_LOOKUPS,
        });
      });
    },
    [dataRef, editIdRef],
  );

  // The photo the dock's long press took is read once, after the fresh form is in place.
  useEffect(() => {
    if (!visible || !initialScanUri) return;
    onInitialScanHandled();
    // Read on the next turn, so the scan's status line lands on the form the initialisation just set.
    void Promise.resolve(initialScanUri).then(processReceiptUri);
  }, [visible, initialScanUri, onInitialScanHandled, processReceiptUri]);

  const { locationFromGPS, googlePlaces } = data.settings;
  useEffect(() => {
    if (!visible || editId !== null || !locationFromGPS) return undefined;
    // A place typed, scanned or inferred first always wins over the position.
    return startPlaceFill(googlePlaces, PLACE_DEPS, (name) =>
      setForm((current) => (current.location.trim() === '' ? { ...current, location: name } : current)),
    );
  }, [visible, editId, locationFromGPS, googlePlaces]);

  const focusInput = useCallback(() => {
    patch({ keypadShown: false });
    later(() => scrollRef.current?.scrollToEnd({ animated: true }), FOCUS_SCROLL_DELAY_MS);
  }, [patch, later]);

  const onPayeeChange = useCallback(
    (text: string) => {
      setForm((current) => {
        const latestData = dataRef.current;
        const editing = editedRecord(latestData, editIdRef.current) !== null;
        return changePayee(latestData, current, text, editing, PAYEE_LOOKUPS);
      });
    },
    [dataRef, editIdRef],
  );

  const fillFromTx = (tx: Transaction) => {
    Keyboard.dismiss();
    setForm((current) => fillFromSuggestion(current, tx));
  };

  /** A store that could not read its saved data refuses every change: say so and keep the sheet as it is. */
  const refusedHere = (title: string): boolean => {
    if (store.loadState.status !== 'error') return false;
    themedAlert(title, UNREADABLE_REFUSAL, [{ text: 'OK' }]);
    return true;
  };

  async function save() {
    if (savingRef.current) return;
    const plan = planSave(data, form, editId);
    if (plan.kind === 'disabled') return;
    if (plan.kind === 'finishLoan') {
      themedAlert(FINISH_LOAN_TITLE, plan.message, [{ text: 'OK' }]);
      return;
    }
    // A second press while this one is still on its way must not add the transaction twice.
    savingRef.current = true;
    if (plan.askBorrowed !== null && !(await themedConfirm(borrowedQuestion(plan.askBorrowed)))) {
      savingRef.current = false;
      return;
    }
    if (refusedHere(NOT_SAVED_TITLE)) {
      savingRef.current = false;
      return;
    }
    const edited = editedRecord(data, editId);
    const rulesBefore = data.rules;
    Keyboard.dismiss();
    const closeNow = closeNowRef.current;
    if (closeNow) {
      // The sheet slides away in this turn; the form's own redraw as closed follows a turn later, before the
      // screens' (timers run in order), so the closed sheet holds the data set it showed and works out nothing
      // for the new record.
      closeNow();
      setTimeout(onClose, 0);
    } else {
      onClose();
    }
    // The sheet starts closing before every screen redraws with the new record, which takes long on a large
    // data set; the record is in the store (and its save scheduled) before this returns.
    store.deferRedraw(() => {
      if (edited) {
        store.updateTransaction(edited.id, { ...plan.record, loan: edited.loan }, editLoanArgument(edited, plan.intent));
      } else if (plan.intent) {
        store.addTransaction(plan.record, plan.intent);
      } else {
        store.addTransaction(plan.record);
      }
    });
    if (!edited) return;
    const suggestion = ruleSuggestion(rulesBefore, edited, plan.record);
    if (!suggestion) return;
    const filing = suggestion.subcategory ? `${suggestion.category} › ${suggestion.subcategory}` : suggestion.category;
    const accepted = await askRule({
      title: 'Always do this?',
      message: `File future alerts and imports from “${suggestion.contains}” under ${filing}.`,
      icon: 'sparkles-outline',
      confirmLabel: 'Create rule',
      cancelLabel: 'Not now',
    });
    if (!accepted) return;
    update((copy) => acceptRuleSuggestion(copy, suggestion));
  }

  const pressKey = (key: KeypadKey) => {
    if (key === '✓') {
      void save();
      return;
    }
    setForm((current) => ({ ...current, amountText: applyKeypadKey(current.amountText, key) }));
  };

  const confirmDelete = () => {
    const edited = view.edited;
    if (!edited) return;
    themedAlert('Delete transaction?', edited.payee || edited.category, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          if (refusedHere(NOT_DELETED_TITLE)) return;
          store.deferRedraw(() => store.deleteTransaction(edited.id));
          onClose();
        },
      },
    ]);
  };

  const pickImage = async (fromCamera: boolean) => {
    try {
      const allowed = fromCamera ? await ensureCamera() : await ensureGallery('scan it as a receipt');
      if (!allowed) return;
      const uri = fromCamera ? await takePhoto() : await pickPhoto();
      if (uri) await processReceiptUri(uri);
    } catch {
      // A picker that fails leaves the form as it was; the user can try again.
    }
  };

  const applyParsed = () => {
    setForm((current) => applyPastedText(dataRef.current, current, pasteText, { isEdit, now: new Date(), lookups: PAYEE_LOOKUPS }));
    setPasteText('');
    setSubSheet(null);
  };

  const openInbox = () => {
    setSubSheet(null);
    onClose();
    openAfterSheetCloses(() => router.push('/inbox'));
  };

  const chooseType = (type: TransactionType) => setForm((current) => switchType(dataRef.current, current, type));

  const pickOption = (option: string) =>
    setForm((current) => {
      if (current.subcategory === option) return { ...current, subcategory: '' };
      const namesPayee = current.payee.trim() === '' && SERVICE_SUBCATEGORY_CATEGORIES.has(current.category);
      return { ...current, subcategory: option, payee: namesPayee ? option : current.payee };
    });

  const askRemoveOption = (option: string) => {
    const category = form.category;
    themedAlert(`Remove "${option}"?`, `Remove this custom option from ${category}.`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Remove',
        style: 'destructive',
        onPress: () => {
          update((copy) => {
            copy.settings = removeOption(copy.settings, category, option);
          });
          setForm((current) => (current.subcategory === option ? { ...current, subcategory: '' } : current));
        },
      },
    ]);
  };

  const askRemoveCategory = (name: string) => {
    const type = form.type;
    themedAlert(`Remove "${name}"?`, 'Existing transactions keep their category.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Remove',
        style: 'destructive',
        onPress: () => {
          update((copy) => {
            copy.settings = removeCustomCategory(copy.settings, type, name);
          });
          setForm((current) => (current.category === name ? { ...current, category: firstDefaultCategory(type) } : current));
        },
      },
    ]);
  };

  const addCategory = () => {
    const name = newCategoryName.trim();
    if (name === '') return;
    const type = form.type;
    update((copy) => {
      copy.settings = addCustomCategory(copy, type, name);
    });
    patch({ category: name, subcategory: '' });
    setNewCategoryName('');
    setSubSheet(null);
  };

  const addVendor = () => {
    const names = optionNamesFrom(newOptionText);
    if (names.length === 0) return;
    const category = form.category;
    update((copy) => {
      copy.settings = addOptions(copy.settings, category, names);
    });
    setForm((current) => {
      const namesPayee = current.payee.trim() === '' && SERVICE_SUBCATEGORY_CATEGORIES.has(current.category);
      return { ...current, subcategory: names[0], payee: namesPayee ? names[0] : current.payee };
    });
    setNewOptionText('');
    setSubSheet(null);
  };

  const addPerson = (text: string) =>
    setForm((current) => ({ ...current, companions: addUnique(current.companions, text), personInput: '' }));

  const addTag = () =>
    setForm((current) => {
      const tag = tagFromInput(current.tagInput);
      return tag === null ? current : { ...current, tags: addUnique(current.tags, tag), tagInput: '' };
    });

  const payeeMatches = form.payeeSuggestionsShown ? matchContacts(data.contacts, form.payee) : [];
  const peopleMatches = form.peopleSuggestionsShown
    ? matchContacts(data.contacts, form.personInput, new Set(form.companions.map((name) => name.trim().toLowerCase())))
    : [];

  return {
    data,
    form,
    setForm,
    patch,
    view,
    isEdit,
    frequent,
    repeat,
    payeeMatches,
    peopleMatches,
    subSheet,
    setSubSheet,
    pasteText,
    setPasteText,
    newCategoryName,
    setNewCategoryName,
    newOptionText,
    setNewOptionText,
    picker,
    setPicker,
    scrollRef,
    closeNowRef,
    later,
    focusInput,
    onPayeeChange,
    fillFromTx,
    pressKey,
    save,
    confirmDelete,
    pickImage,
    applyParsed,
    openInbox,
    chooseType,
    pickOption,
    askRemoveOption,
    askRemoveCategory,
    addCategory,
    addVendor,
    addPerson,
    addTag,
    ruleDialog,
    cameraDialog,
  };
}
