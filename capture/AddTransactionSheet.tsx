/*
 * Draws the form for adding or editing one transaction and carries it from opening to the store.
 * All typed values live in one form object; most handlers replace parts of it through state
 * updaters, and a view derived from the store data, the form and the edited id supplies the
 * wallet, currency, amount and save state that are drawn. Receipt scans, pasted text, position
 * lookups and payee picks feed the same form through helpers that take the current form and return
 * the next one. Each opening must initialise the form before a waiting photo is scanned into it.
 * Saving first turns the form into a plan, then writes to the store, closes the sheet and, after
 * an edit, may offer to create a rule.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { themedAlert, themedConfirm } from '../frame/alertQueue';
import { Button } from '../frame/Button';
import { CurrencyPickerSheet } from '../frame/CurrencyPickerSheet';
import { useLockCovered } from '../frame/lockCover';
import { ensureGallery, useCameraAccess } from '../frame/permissionExplainers';
import { useThemedDialog } from '../frame/ThemedDialog';
import { useTheme } from '../frame/ThemePreference';
import { FontFamily, Radius, Spacing, withAlpha } from '../frame/tokens';
import { frequentPayees, recentLike, subcategories } from '../ledger/insights';
import type { Contact, Transaction, TransactionType } from '../ledger/records';
import { DEFAULT_MERCHANTS, SERVICE_SUBCATEGORY_CATEGORIES } from '../ledger/referenceTables';
import { newRule, ruleSuggestion } from '../ledger/rules';
import { useStore } from '../ledger/store';
import { DateTimePickerDialog } from '../platform/dateTimePicker';
import { copyIntoDocuments } from '../platform/files';
import { pickPhoto, takePhoto } from '../platform/imagePicker';
import { currentPosition, lastKnownPosition } from '../platform/location';
import { locationGranted } from '../platform/permissions';
import { applyKeypadKey, amountText, type KeypadKey } from './calc';
import {
  addCustomCategory,
  addOptions,
  customCategoryNames,
  customOptionNames,
  optionNamesFrom,
  removeCustomCategory,
  removeOption,
} from './categoryEdits';
import { matchContacts } from './contactMatch';
import { LoanPicker } from './LoanPicker';
import { googleNearestPlaceName } from './nearbyPlace';
import { recognizeReceiptDetailed } from './ocr';
import { applyPastedText } from './pasteFill';
import { startPlaceFill, type PlaceFillDeps } from './placeFill';
import { lastLocationForPayee, nearestKnownPlaceName } from './places';
import { applyReceiptScan, scanReceipt, SCANNING_STATUS, type ReceiptDeps } from './receiptScan';
import { AmountRow } from './sheet/AmountRow';
import { CategorySection } from './sheet/CategorySection';
import { DateRow } from './sheet/DateRow';
import { DetailsBox } from './sheet/DetailsBox';
import { Keypad } from './sheet/Keypad';
import { PayeeSection, FrequentPayees } from './sheet/PayeeSection';
import { PeopleSection } from './sheet/PeopleSection';
import { SectionLabel } from './sheet/SectionLabel';
import { TypeWalletSection } from './sheet/TypeWalletSection';
import {
  AddCategorySheet,
  AddVendorSheet,
  CategorySheet,
  PasteSheet,
  TransferSheet,
  WalletSheet,
  type SubSheet,
} from './sheet/SubSheets';
import {
  addSplitRow,
  addUnique,
  borrowedQuestion,
  changePayee,
  dateLabel,
  deriveForm,
  editLoanArgument,
  editedRecord,
  FINISH_LOAN_TITLE,
  fillFromSuggestion,
  firstDefaultCategory,
  formFromRecord,
  newForm,
  nextCategory,
  planSave,
  shiftDay,
  switchSplits,
  switchType,
  tagFromInput,
  withPickedDay,
  withPickedTime,
  type TransactionForm,
} from './transactionForm';

/**
 * The parent owns visibility and the choice of record; this component reports back through the two
 * callbacks and keeps the form itself.
 */
export interface AddTransactionSheetProps {
  visible: boolean;
  /**
   * Null opens the form for a new transaction. Changing the id while the sheet is visible
   * initialises the form again.
   */
  editId: string | null;
  /**
   * Address of a photo to scan as soon as the sheet is visible; null or an empty string starts no
   * scan.
   */
  initialScanUri?: string | null;
  /**
   * Called before the scan begins, not when it ends, so the parent can drop the photo address at
   * that point without stopping the scan.
   */
  onInitialScanHandled: () => void;
  /**
   * Runs for the backdrop, the close button, the system's close request, a finished save, a delete
   * and the move to the inbox. It asks nothing about unsaved input.
   */
  onClose: () => void;
}

/**
 * Focusing a lower field hides the keypad and brings up the system keyboard, both of which change
 * the layout. The scroll waits this long so that it aims at the new end of the content.
 */
const FOCUS_SCROLL_DELAY_MS = 140;
/**
 * A tap on a suggestion blurs the text field first. Hiding the list at once could remove the row
 * before its press is delivered, so the blur handlers wait this long.
 */
const SUGGESTION_HIDE_DELAY_MS = 150;
/**
 * Shared by payee edits, receipt scans and pasted text, so all three find a payee's last location
 * in the same way.
 */
const PAYEE_LOOKUPS = { lastLocationForPayee };

/**
 * Built once outside the component: the scan logic receives its text recognition and file copying
 * as arguments, and the object keeps one identity across renders.
 */
const RECEIPT_DEPS: ReceiptDeps = {
  recognize: recognizeReceiptDetailed,
  // Fixes the target folder here, so the scan code chooses just the source and the file name.
  copyIntoAttachments: (uri, name) => copyIntoDocuments(uri, 'attachments', name),
};

/**
 * The position sources and place-name lookups handed to the place fill. Being a module constant,
 * it does not need to be a dependency of the effect that uses it.
 */
const PLACE_DEPS: PlaceFillDeps = {
  locationGranted,
  lastKnownPosition,
  currentPosition,
  // The wrapper passes on the two coordinates and nothing else, so a further argument given by the
  // caller would not reach the lookup.
  googleNearestPlaceName: (latitude, longitude) => googleNearestPlaceName(latitude, longitude),
  nearestKnownPlaceName,
};

/**
 * Category names can be typed by the user, so a plain index is not enough: a category called
 * "constructor" would find the member inherited from Object.prototype instead of a merchant list.
 * The own-property check gives an empty list for such names and for categories without defaults.
 */
function ownMerchants(category: string): readonly string[] {
  return Object.prototype.hasOwnProperty.call(DEFAULT_MERCHANTS, category) ? (DEFAULT_MERCHANTS[category] ?? []) : [];
}

/** Keeps the newest value for callbacks that finish later (a scan, a question) without redrawing for it. */
function useLatest<T>(value: T) {
  // The ref object stays the same for the component's life, so callbacks can list it as a
  // dependency without being rebuilt when the value changes.
  const ref = useRef(value);
  // There is no dependency array, so this runs after every render. A layout effect runs before the
  // ordinary effects of the same commit, which means the initialisation effect below already reads
  // this render's data.
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** The add/edit transaction sheet: the form, its sub-sheets, and Save and Delete through the store. */
export function AddTransactionSheet({ visible, editId, initialScanUri = null, onInitialScanHandled, onClose }: AddTransactionSheetProps) {
  const store = useStore();
  const { data, update } = store;
  const palette = useTheme();
  // While this is true the Modal is hidden but the form state stays here. The initialisation
  // effect depends on visible and not on this flag, so uncovering shows the same unfinished form
  // again.
  const covered = useLockCovered();
  // The sheet may take 92 percent of this height: with a window of 800 it grows to at most 736,
  // and the scroll area shrinks to fit.
  const { height: windowHeight } = useWindowDimensions();
  // The function form builds this first value on mount alone; later openings replace it through
  // the initialisation effect.
  const [form, setForm] = useState<TransactionForm>(() => newForm(data, new Date()));
  // A single value names the open sub-sheet, so at most one can be visible, and setting another
  // name swaps one for the other.
  const [subSheet, setSubSheet] = useState<SubSheet | null>(null);
  const [pasteText, setPasteText] = useState('');
  const [newCategoryName, setNewCategoryName] = useState('');
  const [newOptionText, setNewOptionText] = useState('');
  // Becomes the bottom padding of the backdrop, which lifts the sheet above the system keyboard.
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  // Both whether the dialog is open and which half of the date it changes; null means closed.
  const [picker, setPicker] = useState<'date' | 'time' | null>(null);
  const { ask: askRule, dialog: ruleDialog } = useThemedDialog();
  const { ensureCamera, dialog: cameraDialog } = useCameraAccess();
  const scrollRef = useRef<ScrollView>(null);
  // A ref rather than state, because a second press can arrive before a redraw and must see the
  // new value at once.
  const savingRef = useRef(false);
  // Delayed work that has not run yet, held so that unmounting can cancel it.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // These two refs serve the updaters that run after a wait. The data and editId captured when
  // such a callback was created may be out of date by then.
  const dataRef = useLatest(data);
  const editIdRef = useLatest(editId);

  // Values computed from the form are kept out of its state, so they cannot drift from it.
  // Anything that changes data, form or editId recomputes the whole view.
  const view = useMemo(() => deriveForm(data, form, editId), [data, form, editId]);
  // The mode follows the record that was found and not the id alone: with no edited record in the
  // view, the sheet offers to add instead of to change.
  const isEdit = view.edited !== null;
  // Merges into the current form, not the one captured at render, so two patches in the same
  // handler both take effect. Fields left out keep their values.
  const patch = useCallback((fields: Partial<TransactionForm>) => setForm((current) => ({ ...current, ...fields })), []);

  // Runs work after a delay and tracks the timer. The timer removes itself before the work starts,
  // so the set holds pending timers and nothing that has already fired.
  const later = useCallback((work: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      work();
    }, ms);
    timers.current.add(timer);
  }, []);

  // Subscribes for the life of the component, not per opening. Timers therefore survive closing
  // the sheet and are cancelled on unmount.
  useEffect(() => {
    // Taken once for the cleanup; the set is never replaced, so it also contains timers added
    // later.
    const pending = timers.current;
    // An event without coordinates counts as height 0, which leaves the sheet at the bottom edge.
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setKeyboardHeight(event?.endCoordinates?.height ?? 0));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Form initialisation: each opening starts from the record being edited, or from a fresh form.
  useEffect(() => {
    // Closing changes nothing here, so the old form stays in place during the closing animation
    // and is replaced at the next opening.
    if (!visible) return;
    const now = new Date();
    const edited = editedRecord(dataRef.current, editId);
    // Reads through the ref on purpose. With data itself as a dependency, any change in the store
    // would rerun this effect and throw away what the user had typed.
    setForm(edited ? formFromRecord(dataRef.current, edited, now) : newForm(dataRef.current, now));
    // A successful save leaves the guard set, so it has to be released here or the next
    // transaction could not be saved.
    savingRef.current = false;
  }, [visible, editId, dataRef]);

  // Shows the scanning status, waits for the scan, then merges the result into the form as it is
  // at that moment. Input typed during the scan is therefore part of what the merge receives,
  // instead of being overwritten by an older copy.
  const processReceiptUri = useCallback(
    async (uri: string) => {
      setForm((current) => ({ ...current, status: SCANNING_STATUS }));
      const scan = await scanReceipt(uri, RECEIPT_DEPS);
      setForm((current) => {
        const latestData = dataRef.current;
        // Derived again here because the view of the render that started the scan may be stale:
        // the currency or the edited record can have changed during the wait.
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
    // Called before the scan is queued, so a later run of this effect can find the address already
    // cleared. There is no cleanup, so clearing it does not cancel the scan already queued below.
    onInitialScanHandled();
    // Read on the next turn, so the scan's status line lands on the form the initialisation just set.
    void Promise.resolve(initialScanUri).then(processReceiptUri);
  }, [visible, initialScanUri, onInitialScanHandled, processReceiptUri]);

  // Picked out one by one so that the effect below depends on these two values. Depending on the
  // whole settings object would restart the position lookup whenever that object was replaced.
  const { locationFromGPS, googlePlaces } = data.settings;
  useEffect(() => {
    // The lookup is for new transactions with the setting switched on; an existing record is never
    // given the present position. The value returned below serves as the effect's cleanup when the
    // sheet closes or a dependency changes.
    if (!visible || editId !== null || !locationFromGPS) return undefined;
    // A place typed, scanned or inferred first always wins over the position.
    return startPlaceFill(googlePlaces, PLACE_DEPS, (name) =>
      setForm((current) => (current.location.trim() === '' ? { ...current, location: name } : current)),
    );
  }, [visible, editId, locationFromGPS, googlePlaces]);

  const hideKeyboard = () => Keyboard.dismiss();

  // Shared by the note, people, loan and detail inputs. It hides the in-app keypad, since the
  // system keyboard is about to take that space, and later scrolls to the end of the content.
  const focusInput = useCallback(() => {
    patch({ keypadShown: false });
    // The optional call covers the case where the scroll view is gone by the time the timer fires.
    later(() => scrollRef.current?.scrollToEnd({ animated: true }), FOCUS_SCROLL_DELAY_MS);
  }, [patch, later]);

  // Typed text, a tapped merchant and a chosen contact all come through here, so whatever
  // changePayee fills in besides the name happens for each of them.
  const onPayeeChange = useCallback(
    (text: string) => {
      setForm((current) => {
        const latestData = dataRef.current;
        // Worked out from the refs at the time of the change, which lets this callback keep its
        // identity while data and editId change.
        const editing = editedRecord(latestData, editIdRef.current) !== null;
        return changePayee(latestData, current, text, editing, PAYEE_LOOKUPS);
      });
    },
    [dataRef, editIdRef],
  );

  // Used for both the frequent payees and the repeat suggestion.
  const fillFromTx = (tx: Transaction) => {
    hideKeyboard();
    setForm((current) => fillFromSuggestion(current, tx));
  };

  const pressKey = (key: KeypadKey) => {
    // The tick is a command and not input, so it returns before applyKeypadKey could treat it as
    // part of the amount text.
    if (key === '✓') {
      void save();
      return;
    }
    setForm((current) => ({ ...current, amountText: applyKeypadKey(current.amountText, key) }));
  };

  // Plans, asks if needed, writes, closes, then perhaps offers a rule. The steps before the guard
  // is set show at most an alert and store nothing, so the user can correct the form and press
  // again.
  async function save() {
    if (savingRef.current) return;
    // The plan and view.edited below come from the same render, so the record written and the
    // record it replaces belong together even if the store changes while the question is open.
    const plan = planSave(data, form, editId);
    if (plan.kind === 'disabled') return;
    // The loan part still needs input: the message explains it, and the sheet stays open with the
    // form untouched.
    if (plan.kind === 'finishLoan') {
      themedAlert(FINISH_LOAN_TITLE, plan.message, [{ text: 'OK' }]);
      return;
    }
    // A second press while this one is still on its way must not add the transaction twice.
    savingRef.current = true;
    // Without a borrowed amount to ask about, the check ends at the null test and no question
    // appears. If the user declines, the guard is released so that Save works again.
    if (plan.askBorrowed !== null && !(await themedConfirm(borrowedQuestion(plan.askBorrowed)))) {
      savingRef.current = false;
      return;
    }
    const edited = view.edited;
    // Taken before the store is changed, so the suggestion is judged against the rules as they
    // stood when the user saved.
    const rulesBefore = data.rules;
    if (edited) {
      // The record keeps the loan it already had; a change to it travels separately as the third
      // argument. Dropping loan from the spread would hand the store the plan's record without
      // that link.
      store.updateTransaction(edited.id, { ...plan.record, loan: edited.loan }, editLoanArgument(edited, plan.intent));
    } else if (plan.intent) {
      store.addTransaction(plan.record, plan.intent);
    } else {
      store.addTransaction(plan.record);
    }
    // The sheet closes before any rule is offered. The question still appears because its dialog
    // is rendered beside the Modal and not inside it, which requires this component to stay
    // mounted after closing.
    Keyboard.dismiss();
    onClose();
    // A rule is suggested from the difference between the old and the new filing, and a new
    // transaction has no old one.
    if (!edited) return;
    const suggestion = ruleSuggestion(rulesBefore, edited, plan.record);
    if (!suggestion) return;
    // With category Food and subcategory Coffee this reads "Food › Coffee"; with no subcategory it
    // reads "Food".
    const filing = suggestion.subcategory ? `${suggestion.category} › ${suggestion.subcategory}` : suggestion.category;
    const accepted = await askRule({
      title: 'Always do this?',
      message: `File future alerts and imports from “${suggestion.contains}” under ${filing}.`,
      icon: 'sparkles-outline',
      confirmLabel: 'Create rule',
      cancelLabel: 'Not now',
    });
    if (!accepted) return;
    update((copy) => {
      // The new rule goes to the front of the list in the store's current copy. Using rulesBefore
      // here instead would drop rules added while the question was open.
      copy.rules = [newRule({ ...suggestion, field: 'payee' }), ...copy.rules];
    });
  }

  // Does nothing for a new transaction. The record is captured when the question opens, so the
  // button deletes the one that was named.
  const confirmDelete = () => {
    const edited = view.edited;
    if (!edited) return;
    // The payee identifies the transaction in the message; an empty payee falls back to the
    // category.
    themedAlert('Delete transaction?', edited.payee || edited.category, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          store.deleteTransaction(edited.id);
          onClose();
        },
      },
    ]);
  };

  // True takes a photo, false chooses one from the gallery; on the scan button these are a press
  // and a long press. The permission comes first, and a refusal ends quietly with the form
  // unchanged.
  const pickImage = async (fromCamera: boolean) => {
    try {
      const allowed = fromCamera ? await ensureCamera() : await ensureGallery('scan it as a receipt');
      if (!allowed) return;
      const uri = fromCamera ? await takePhoto() : await pickPhoto();
      // No address means that no picture was chosen, so no scanning status is shown. Awaiting the
      // scan keeps its failures inside this try as well.
      if (uri) await processReceiptUri(uri);
    } catch {
      // A picker that fails leaves the form as it was; the user can try again.
    }
  };

  // Parses the pasted text into the current form, then empties the box so that the next paste
  // starts blank.
  const applyParsed = () => {
    setForm((current) => applyPastedText(dataRef.current, current, pasteText, { isEdit, now: new Date(), lookups: PAYEE_LOOKUPS }));
    setPasteText('');
    setSubSheet(null);
  };

  const openInbox = () => {
    // The sub-sheet and the sheet are closed before navigating, because a Modal is drawn above the
    // screens and would cover the inbox.
    setSubSheet(null);
    onClose();
    router.push('/inbox');
  };

  // The whole form goes through switchType because a change of type can affect more than the type
  // field, such as the category.
  const chooseType = (type: TransactionType) => setForm((current) => switchType(dataRef.current, current, type));

  const pickOption = (option: string) =>
    setForm((current) => {
      // Tapping the selected option again clears it. The payee is left alone, even if the earlier
      // tap had filled it in.
      if (current.subcategory === option) return { ...current, subcategory: '' };
      // In the listed service categories the option also names who is paid. With a blank payee,
      // picking "Gym" there sets both subcategory and payee to "Gym"; a payee of "Ana" would stay
      // as it is.
      const namesPayee = current.payee.trim() === '' && SERVICE_SUBCATEGORY_CATEGORIES.has(current.category);
      return { ...current, subcategory: option, payee: namesPayee ? option : current.payee };
    });

  const askRemoveOption = (option: string) => {
    // Captured when the question opens, so the removal applies to the category named in the
    // message.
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
          // The option may be selected in the form right now, so the selection is cleared along
          // with it. Another selected option is kept.
          setForm((current) => (current.subcategory === option ? { ...current, subcategory: '' } : current));
        },
      },
    ]);
  };

  const askRemoveCategory = (name: string) => {
    // The removal and the fallback below both use this type, so the replacement category belongs
    // to the same list as the removed one.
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
          // The form must not keep pointing at a removed category, so it moves to the first
          // default for the type; any other choice stays.
          setForm((current) => (current.category === name ? { ...current, category: firstDefaultCategory(type) } : current));
        },
      },
    ]);
  };

  // Stores the name and selects it at once. A name made of spaces is ignored and the sub-sheet
  // stays open.
  const addCategory = () => {
    const name = newCategoryName.trim();
    if (name === '') return;
    const type = form.type;
    update((copy) => {
      copy.settings = addCustomCategory(copy, type, name);
    });
    // The old subcategory belonged to the previous category, so it is cleared together with the
    // change.
    patch({ category: name, subcategory: '' });
    setNewCategoryName('');
    setSubSheet(null);
  };

  // One entry can hold several names. If the text yields Bus and Tram, both are stored for the
  // category and Bus becomes the selected option; text that yields no names changes nothing.
  const addVendor = () => {
    const names = optionNamesFrom(newOptionText);
    if (names.length === 0) return;
    const category = form.category;
    update((copy) => {
      copy.settings = addOptions(copy.settings, category, names);
    });
    setForm((current) => {
      // Same rule as picking an existing option: a service category fills a blank payee and never
      // replaces one already entered.
      const namesPayee = current.payee.trim() === '' && SERVICE_SUBCATEGORY_CATEGORIES.has(current.category);
      return { ...current, subcategory: names[0], payee: namesPayee ? names[0] : current.payee };
    });
    setNewOptionText('');
    setSubSheet(null);
  };

  // Takes the text as an argument because it comes either from the input or from a contact. The
  // input is cleared in the same update, so no half-typed name is left behind.
  const addPerson = (text: string) =>
    setForm((current) => ({ ...current, companions: addUnique(current.companions, text), personInput: '' }));

  const addTag = () =>
    setForm((current) => {
      // Null means the input holds no usable tag. Returning the same form object then keeps the
      // text and avoids a needless redraw.
      const tag = tagFromInput(current.tagInput);
      return tag === null ? current : { ...current, tags: addUnique(current.tags, tag), tagInput: '' };
    });

  // Shortcuts for starting a new entry: they disappear once a payee is present, and do not apply
  // to transfers or edits.
  const showsFrequent = !isEdit && form.type !== 'Transfer' && form.payee.trim() === '';
  // Memoised so that typing in other fields, such as the note, does not search the transactions
  // again.
  const frequent = useMemo(
    () => (showsFrequent ? frequentPayees(data, form.type) : []),
    [showsFrequent, data, form.type],
  );
  const repeat = !isEdit ? recentLike(data, form.payee) : null;
  const payeeMatches = form.payeeSuggestionsShown ? matchContacts(data.contacts, form.payee) : [];
  // Names already added are passed along trimmed and in lower case, so " Ana " is handed over as
  // "ana" whatever its spelling in the form.
  const peopleMatches = form.peopleSuggestionsShown
    ? matchContacts(data.contacts, form.personInput, new Set(form.companions.map((name) => name.trim().toLowerCase())))
    : [];
  const wallet = view.shownWallet;
  // The shown wallet is left out of the transfer choices, so it cannot be picked as its own
  // destination. With no shown wallet, all active ones remain.
  const otherWallets = view.activeWallets.filter((candidate) => candidate.id !== wallet?.id);
  // Read on each render, so the date label is worded relative to the current day even if the sheet
  // stays open for long.
  const now = new Date();

  return (
    <>
      <Modal visible={visible && !covered} transparent statusBarTranslucent animationType="slide" onRequestClose={onClose}>
        <View style={[styles.backdrop, { paddingBottom: keyboardHeight }]}>
          <Pressable testID="add-sheet-backdrop" accessibilityLabel="Close" style={StyleSheet.absoluteFill} onPress={onClose} />
          <View
            accessibilityViewIsModal
            testID="add-sheet"
            style={[styles.sheet, { maxHeight: windowHeight * 0.92, backgroundColor: palette.card, borderColor: palette.border }]}
          >
            <View style={[styles.handle, { backgroundColor: palette.border }]} />
            <View style={styles.header}>
              <Text style={{ flex: 1, color: palette.text, fontFamily: FontFamily.heading, fontSize: 21, letterSpacing: -0.4 }}>
                {isEdit ? 'Edit transaction' : 'Add transaction'}
              </Text>
              {isEdit ? (
                <Pressable accessibilityRole="button" onPress={confirmDelete} hitSlop={8} style={styles.delete}>
                  <Text style={{ color: palette.expense, fontFamily: FontFamily.bodyBold, fontSize: 15 }}>Delete</Text>
                </Pressable>
              ) : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close"
                hitSlop={8}
                onPress={onClose}
                style={[styles.round32, { backgroundColor: palette.backgroundElement }]}
              >
                <Ionicons name="close" size={18} color={palette.text} />
              </Pressable>
            </View>

            <ScrollView
              ref={scrollRef}
              style={{ flexShrink: 1 }}
              keyboardShouldPersistTaps="handled"
              showsVerticalScrollIndicator={false}
              contentContainerStyle={styles.body}
            >
              <AmountRow
                amountText={form.amountText}
                amount={view.amount}
                hasOperator={view.hasOperator}
                currency={view.currency}
                type={form.type}
                keypadShown={form.keypadShown}
                onPressAmount={() => {
                  // The system keyboard goes away before the in-app keypad appears, so the two do
                  // not compete for the bottom of the screen.
                  hideKeyboard();
                  patch({ keypadShown: true });
                }}
                onPressCurrency={() => {
                  hideKeyboard();
                  setSubSheet('currency');
                }}
              />
              <FrequentPayees
                payees={frequent}
                onPick={(tx) => {
                  fillFromTx(tx);
                  // Patched after the fill, so the suggestion list ends up closed whatever form
                  // the fill returned.
                  patch({ payeeSuggestionsShown: false });
                }}
              />
              {form.type !== 'Transfer' ? (
                <CategorySection
                  category={form.category}
                  subcategory={form.subcategory}
                  currency={view.currency}
                  options={subcategories(data, form.category)}
                  customOptions={customOptionNames(data.settings, form.category)}
                  onOpenCategories={() => {
                    hideKeyboard();
                    setSubSheet('category');
                  }}
                  onPickOption={pickOption}
                  onRemoveOption={askRemoveOption}
                  onAddOption={() => {
                    hideKeyboard();
                    // Removes text left from an earlier visit that was closed without saving.
                    setNewOptionText('');
                    setSubSheet('addVendor');
                  }}
                />
              ) : null}
              <TypeWalletSection
                type={form.type}
                wallet={wallet}
                walletNote={view.keepsOwnWallet && wallet?.archived ? '(archived)' : null}
                hasWallets={view.activeWallets.length > 0}
                destination={view.destination}
                accountLogos={data.settings.accountLogos}
                onType={chooseType}
                onOpenWallet={() => {
                  hideKeyboard();
                  setSubSheet('wallet');
                }}
                onOpenTransfer={() => setSubSheet('transfer')}
              />
              <PayeeSection
                type={form.type}
                payee={form.payee}
                category={form.category}
                currency={view.currency}
                repeat={repeat}
                merchants={ownMerchants(form.category)}
                contactMatches={payeeMatches}
                onChangePayee={onPayeeChange}
                onFocus={() => patch({ keypadShown: false, payeeSuggestionsShown: true })}
                onBlur={() => later(() => patch({ payeeSuggestionsShown: false }), SUGGESTION_HIDE_DELAY_MS)}
                onSubmit={() => patch({ payeeSuggestionsShown: false, keypadShown: true })}
                onRepeat={fillFromTx}
                onMerchant={(name) => {
                  // The name takes the same path as typed text; the list is then hidden at once
                  // instead of waiting for the blur delay.
                  onPayeeChange(name);
                  patch({ payeeSuggestionsShown: false });
                }}
                onContact={(contact: Contact) => {
                  onPayeeChange(contact.name);
                  patch({ payeeSuggestionsShown: false });
                  hideKeyboard();
                }}
              />
              <DateRow
                label={dateLabel(form.date, now)}
                onStep={(days) => setForm((current) => ({ ...current, date: shiftDay(current.date, days) }))}
                onPickDate={() => {
                  hideKeyboard();
                  setPicker('date');
                }}
                onNow={() => patch({ date: new Date() })}
                onPickTime={() => {
                  hideKeyboard();
                  setPicker('time');
                }}
              />
              <View style={{ gap: Spacing.two }}>
                <SectionLabel>Note</SectionLabel>
                <TextInput
                  accessibilityLabel="Note"
                  value={form.note}
                  onChangeText={(note) => patch({ note })}
                  onFocus={focusInput}
                  placeholder="Add optional note…"
                  placeholderTextColor={palette.textSecondary}
                  multiline
                  style={[
                    styles.note,
                    {
                      minHeight: form.note.includes('\n') ? 76 : 22,
                      color: palette.text,
                      backgroundColor: palette.backgroundElement,
                      borderColor: palette.border,
                    },
                  ]}
                />
              </View>
              <PeopleSection
                companions={form.companions}
                personInput={form.personInput}
                matches={peopleMatches}
                onChangeInput={(personInput) => patch({ personInput })}
                onFocus={() => {
                  // Both calls patch the form, and since each merges into the current state, the
                  // hidden keypad and the open list both take effect.
                  focusInput();
                  patch({ peopleSuggestionsShown: true });
                }}
                onBlur={() => later(() => patch({ peopleSuggestionsShown: false }), SUGGESTION_HIDE_DELAY_MS)}
                onSubmit={() => {
                  // Submitting a name adds it and leaves the keypad hidden, ready for another
                  // person. Submitting an empty field means the user is done here, so the keypad
                  // returns.
                  if (form.personInput.trim() === '') patch({ keypadShown: true });
                  else addPerson(form.personInput);
                }}
                onAdd={() => addPerson(form.personInput)}
                onContact={(contact) => {
                  // The contact's name replaces the partly typed text: adding it also clears the
                  // input.
                  addPerson(contact.name);
                  patch({ peopleSuggestionsShown: false });
                }}
                onRemove={(name) => setForm((current) => ({ ...current, companions: current.companions.filter((kept) => kept !== name) }))}
              />
              <LoanPicker
                data={data}
                type={form.type}
                draft={form.loanDraft}
                onChange={(loanDraft) => patch({ loanDraft })}
                payee={form.payee}
                editingTxID={view.edited?.id ?? null}
                onFocusInput={focusInput}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ expanded: form.detailsOpen }}
                onPress={() => patch({ detailsOpen: !form.detailsOpen })}
                style={styles.detailsToggle}
              >
                <Ionicons name={form.detailsOpen ? 'chevron-up' : 'chevron-down'} size={16} color={palette.brand} />
                <Text style={{ color: palette.brand, fontFamily: FontFamily.bodyBold, fontSize: 14 }}>
                  {form.detailsOpen ? 'Hide extra details' : 'Add more details'}
                </Text>
              </Pressable>
              {form.detailsOpen ? (
                <DetailsBox
                  type={form.type}
                  isEdit={isEdit}
                  location={form.location}
                  attachment={form.attachment}
                  omitFromBudget={form.omitFromBudget}
                  excludeFromReports={form.excludeFromReports}
                  cleared={form.cleared}
                  tags={form.tags}
                  tagInput={form.tagInput}
                  splitOn={form.splitOn}
                  splits={form.splits}
                  remainder={view.remainder}
                  onFocusInput={focusInput}
                  onLocation={(location) => patch({ location })}
                  onRemovePhoto={() => patch({ attachment: '' })}
                  onOmit={(omitFromBudget) => patch({ omitFromBudget })}
                  onExclude={(excludeFromReports) => patch({ excludeFromReports })}
                  onCleared={(cleared) => patch({ cleared })}
                  onTagInput={(tagInput) => patch({ tagInput })}
                  onAddTag={addTag}
                  onRemoveTag={(tag) => setForm((current) => ({ ...current, tags: current.tags.filter((kept) => kept !== tag) }))}
                  onSplitOn={(on) => setForm((current) => switchSplits(current, on, view.amount))}
                  onSplitCategory={(id) =>
                    setForm((current) => ({
                      ...current,
                      splits: current.splits.map((split) =>
                        split.id === id ? { ...split, category: nextCategory(view.categoryList, split.category) } : split,
                      ),
                    }))
                  }
                  onSplitAmount={(id, amount) =>
                    setForm((current) => ({
                      ...current,
                      splits: current.splits.map((split) => (split.id === id ? { ...split, amount } : split)),
                    }))
                  }
                  onRemoveSplit={(id) => setForm((current) => ({ ...current, splits: current.splits.filter((split) => split.id !== id) }))}
                  onAddSplit={() => setForm((current) => addSplitRow(current, view.categoryList, view.amount))}
                />
              ) : null}
            </ScrollView>

            <View style={[styles.dock, { borderTopColor: palette.border }]}>
              {form.status ? (
                <Text testID="sheet-status" numberOfLines={2} style={[styles.status, { color: palette.brand }]}>
                  {form.status}
                </Text>
              ) : null}
              <View style={styles.saveBar}>
                <Button
                  title={isEdit ? 'Save changes' : 'Add'}
                  disabled={!view.saveEnabled}
                  onPress={() => void save()}
                  style={{ flex: 1 }}
                  testID="save-button"
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Scan receipt"
                  onPress={() => void pickImage(true)}
                  onLongPress={() => void pickImage(false)}
                  style={[styles.round46, { backgroundColor: palette.backgroundElement, borderColor: palette.border }]}
                >
                  <Ionicons name="camera-outline" size={21} color={palette.text} />
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Paste alert text"
                  onPress={() => {
                    hideKeyboard();
                    setSubSheet('paste');
                  }}
                  style={[styles.round46, { backgroundColor: palette.backgroundElement, borderColor: palette.border }]}
                >
                  <Ionicons name="clipboard-outline" size={20} color={palette.text} />
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Calculator"
                  accessibilityState={{ selected: form.keypadShown }}
                  onPress={() => {
                    hideKeyboard();
                    // Toggled from the current form, so quick repeated presses each flip the
                    // latest value and not the one last drawn.
                    setForm((current) => ({ ...current, keypadShown: !current.keypadShown }));
                  }}
                  style={[
                    styles.round46,
                    form.keypadShown
                      ? { backgroundColor: withAlpha(palette.brand, '22'), borderColor: palette.brand }
                      : { backgroundColor: palette.backgroundElement, borderColor: palette.border },
                  ]}
                >
                  <Ionicons name="calculator-outline" size={20} color={form.keypadShown ? palette.brand : palette.textSecondary} />
                </Pressable>
              </View>
              {form.keypadShown ? (
                <Keypad
                  saveEnabled={view.saveEnabled}
                  onKey={pressKey}
                  onQuickAmount={(value) => patch({ amountText: amountText(value) })}
                />
              ) : null}
            </View>
            {/* Sub-sheets open their own windows; they sit inside the sheet so assistive tech treats them as part of it. */}
            <CurrencyPickerSheet
              visible={subSheet === 'currency'}
              onClose={() => setSubSheet(null)}
              selectedCode={view.currency}
              onSelect={(code) => {
                // An explicit currency choice, kept in the form until another currency or another
                // wallet is picked.
                patch({ currencyChoice: code });
                setSubSheet(null);
              }}
            />
            <WalletSheet
              visible={subSheet === 'wallet'}
              wallets={view.activeWallets}
              chosenID={wallet?.id ?? null}
              accountLogos={data.settings.accountLogos}
              onPick={(id) => {
                // Picking a wallet drops any explicit currency choice, so the currency is derived
                // afresh instead of being carried over from the previous wallet.
                patch({ walletID: id, currencyChoice: null });
                setSubSheet(null);
              }}
              onClose={() => setSubSheet(null)}
            />
            <TransferSheet
              visible={subSheet === 'transfer'}
              wallets={otherWallets}
              chosenID={view.destination?.id ?? null}
              onPick={(id) => {
                patch({ destinationID: id });
                setSubSheet(null);
              }}
              onClose={() => setSubSheet(null)}
            />
            <CategorySheet
              visible={subSheet === 'category'}
              isIncome={form.type === 'Income'}
              categories={view.categoryList}
              chosen={form.category}
              customNames={customCategoryNames(data.settings, form.type)}
              onPick={(category) => {
                // Options belong to a category, so the selected one is cleared with every pick
                // here, even when the same category is chosen again.
                patch({ category, subcategory: '' });
                setSubSheet(null);
              }}
              onRemove={askRemoveCategory}
              onNew={() => {
                // Starts with an empty name, then replaces the category list with the entry sheet.
                // Adding or closing there leads back to the form and not to the list.
                setNewCategoryName('');
                setSubSheet('addCategory');
              }}
              onClose={() => setSubSheet(null)}
            />
            <AddCategorySheet
              visible={subSheet === 'addCategory'}
              isIncome={form.type === 'Income'}
              name={newCategoryName}
              onName={setNewCategoryName}
              onAdd={addCategory}
              onClose={() => setSubSheet(null)}
            />
            <AddVendorSheet
              visible={subSheet === 'addVendor'}
              category={form.category}
              text={newOptionText}
              onText={setNewOptionText}
              onSave={addVendor}
              onClose={() => setSubSheet(null)}
            />
            <PasteSheet
              visible={subSheet === 'paste'}
              text={pasteText}
              onText={setPasteText}
              onFill={applyParsed}
              onOpenInbox={openInbox}
              onClose={() => setSubSheet(null)}
            />
            <DateTimePickerDialog
              visible={picker !== null}
              mode={picker ?? 'date'}
              value={form.date}
              colors={palette}
              fonts={{ title: FontFamily.heading, body: FontFamily.bodySemiBold }}
              onPick={(picked) => {
                // The picked value changes one half of the date, chosen by the open mode, and the
                // current date is passed in to supply the rest. The updater uses the mode captured
                // by this render, so closing the dialog right after does not affect it.
                setForm((current) => ({
                  ...current,
                  date: picker === 'time' ? withPickedTime(current.date, picked) : withPickedDay(current.date, picked),
                }));
                setPicker(null);
              }}
              onDismiss={() => setPicker(null)}
            />
            {cameraDialog}
          </View>

        </View>
      </Modal>
      {ruleDialog}
    </>
  );
}

/**
 * The round buttons use a radius of half their side (32 with 16, 46 with 23) to form circles, so
 * both numbers must change together. The sheet has no bottom border because it sits against the
 * lower edge, and its width stops at 640 on wide screens.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.62)' },
  sheet: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    borderWidth: 1,
    borderBottomWidth: 0,
    paddingTop: Spacing.two,
    overflow: 'hidden',
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: Radius.pill, marginBottom: Spacing.two },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.three, paddingBottom: Spacing.two },
  delete: { paddingHorizontal: Spacing.two, paddingVertical: 4 },
  round32: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: Spacing.three, paddingTop: Spacing.two, paddingBottom: Spacing.three, gap: Spacing.three + 2 },
  note: {
    borderWidth: 1,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: 12,
    fontFamily: FontFamily.bodyMedium,
    fontSize: 15,
  },
  detailsToggle: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', paddingVertical: 2 },
  dock: { borderTopWidth: 1, paddingHorizontal: Spacing.three, paddingTop: Spacing.md, paddingBottom: Spacing.three, gap: Spacing.md },
  status: { textAlign: 'center', fontFamily: FontFamily.bodySemiBold, fontSize: 13 },
  saveBar: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  round46: { width: 46, height: 46, borderRadius: 23, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
