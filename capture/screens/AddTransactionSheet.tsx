/*
 * Lays out the form for adding or editing a transaction and connects its controls to the state and
 * actions that useTransactionForm returns; the component holds no state of its own. Each render
 * builds two element trees, a footer with the save bar and keypad and a body with the form
 * sections, and BottomSheet receives them through KeptWhileClosed. Handlers write back with patch
 * or setForm, and the next render shows the result. One subSheet value names the open sub-sheet,
 * so opening one closes another, while picker separately drives the date and time dialog.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BottomSheet } from '../../frame/BottomSheet';
import { Button } from '../../frame/Button';
import { CurrencyPickerSheet } from '../../frame/CurrencyPickerSheet';
import { useTheme } from '../../frame/ThemePreference';
import { FontFamily, Radius, Spacing, withAlpha } from '../../frame/tokens';
import type { Contact } from '../../ledger/records';
import { subcategories } from '../../ledger/insights';
import { DEFAULT_MERCHANTS } from '../../ledger/referenceTables';
import { DateTimePickerDialog } from '../../platform/dateTimePicker';
import { amountText } from '../calc';
import { customCategoryNames, customOptionNames } from '../categoryEdits';
import { LoanPicker } from './LoanPicker';
import { AmountRow } from './sheet/AmountRow';
import { CategorySection } from './sheet/CategorySection';
import { DateRow } from './sheet/DateRow';
import { DetailsBox } from './sheet/DetailsBox';
import { Keypad } from './sheet/Keypad';
import { PayeeSection, FrequentPayees } from './sheet/PayeeSection';
import { PeopleSection } from './sheet/PeopleSection';
import { SectionLabel } from './sheet/SectionLabel';
import { TypeWalletSection } from './sheet/TypeWalletSection';
import { AddCategorySheet, AddVendorSheet, CategorySheet, PasteSheet, TransferSheet, WalletSheet } from './sheet/SubSheets';
import { addSplitRow, dateLabel, nextCategory, shiftDay, switchSplits, withPickedDay, withPickedTime } from '../transactionForm';
import { useTransactionForm, type TransactionSheetProps } from './useTransactionForm';

/**
 * An alias of the hook's own prop type, because the whole props object is handed to
 * useTransactionForm. Here only visible and onClose are read as well, both for BottomSheet.
 */
export type AddTransactionSheetProps = TransactionSheetProps;

/**
 * Wait between a suggestion field losing focus and its list being hidden. Touching a suggestion
 * can blur the input first; hiding the list at once could remove the row before its press is
 * delivered. The payee and people fields both use it.
 */
const SUGGESTION_HIDE_DELAY_MS = 150;

/**
 * Looks up the built-in merchants for a category and gives an empty list when there are none. The
 * own-property test matters because a category name can be any text: indexing with 'constructor'
 * alone would return a function inherited from Object.prototype, not a list. The fallback after
 * the lookup covers a key that is present but holds undefined.
 */
function ownMerchants(category: string): readonly string[] {
  return Object.prototype.hasOwnProperty.call(DEFAULT_MERCHANTS, category) ? (DEFAULT_MERCHANTS[category] ?? []) : [];
}

/**
 * Draws the form while the sheet is open; closed or sliding away, keeps what it drew. Drawing the whole form again
 * only to close would hold the slide's first frames, and the next opening draws it afresh.
 */
const KeptWhileClosed = memo(
  function KeptWhileClosed({ children }: { open: boolean; children: React.ReactNode }) {
    // The open prop is not used for drawing; it exists for the comparator below, where returning
    // true means skip. Open to open and closed to open redraw, while open to closed and closed to
    // closed keep the old output. Changed children are not compared, so whatever changes while
    // closed appears at the next opening. The first mount draws in every case, and components
    // inside still react to their own state and context.
    return <>{children}</>;
  },
  (_before, after) => !after.open,
);

/** The add/edit transaction sheet: the form, its sub-sheets, and Save and Delete through the store. */
export function AddTransactionSheet(props: AddTransactionSheetProps) {
  const palette = useTheme();
  const sheet = useTransactionForm(props);
  const { data, form, setForm, patch, view, isEdit, later, focusInput, onPayeeChange, fillFromTx } = sheet;
  const { subSheet, setSubSheet, picker, setPicker, scrollRef, closeNowRef, frequent, repeat, payeeMatches, peopleMatches } = sheet;
  const { pasteText, setPasteText, newCategoryName, setNewCategoryName, newOptionText, setNewOptionText } = sheet;
  const { save, pressKey, pickImage, applyParsed, openInbox, chooseType, pickOption, askRemoveOption, askRemoveCategory } = sheet;
  const { addCategory, addVendor, addPerson, addTag, confirmDelete, ruleDialog, cameraDialog } = sheet;
  const hideKeyboard = () => Keyboard.dismiss();
  const wallet = view.shownWallet;
  // Choices for the transfer destination, without the wallet the money leaves, so the two ends
  // cannot be picked as the same wallet from this list. With no shown wallet the compared id is
  // undefined, and all active wallets stay in the list.
  const otherWallets = view.activeWallets.filter((candidate) => candidate.id !== wallet?.id);
  // Read once per render and used for the date label, so a relative label is worked out again when
  // the form redraws, not as the clock moves.
  const now = new Date();

  // Built on every render, even while the sheet is closed; KeptWhileClosed decides whether it is
  // drawn. The camera button has two actions: a tap calls pickImage with true and a long press
  // with false. A quick amount from the keypad replaces the whole amount text, including any
  // unfinished sum, instead of being appended to it.
  const footer = (
    <>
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
            // Dismissing the keyboard also blurs the focused field, so the paste sheet does not
            // open with the form's input still active behind it. The other handlers that call
            // hideKeyboard before opening a sheet or picker follow the same order.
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
            // The updater reads the latest state, so two taps before a redraw flip the keypad
            // twice and leave it as it was. Day steps, split edits and removals below use the same
            // form; working from the rendered value could lose one of two quick changes.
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
    </>
  );
  // The category section is left out for transfers and the details box is unmounted when folded,
  // but their values live in the form state, so hiding either one does not by itself clear what
  // was entered.
  const body = (
    <>
    <AmountRow
      amountText={form.amountText}
      amount={view.amount}
      hasOperator={view.hasOperator}
      currency={view.currency}
      type={form.type}
      keypadShown={form.keypadShown}
      onPressAmount={() => {
        hideKeyboard();
        // Sets the keypad to shown instead of toggling it, so tapping the amount again leaves it
        // open. Only the calculator button toggles.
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
        // Comes after the fill so that the suggestion list ends up hidden whatever the fill put in
        // the form.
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
          // Empties the draft text before the sheet appears; it is kept in the hook and would
          // otherwise still hold what was typed last time.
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
        // A picked merchant takes the same path as typed text, so anything tied to a payee change
        // happens for both. The list is closed afterwards, without waiting for the blur delay.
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
        focusInput();
        patch({ peopleSuggestionsShown: true });
      }}
      onBlur={() => later(() => patch({ peopleSuggestionsShown: false }), SUGGESTION_HIDE_DELAY_MS)}
      onSubmit={() => {
        // Submitting an empty or blank field means no more people, and moves on to the amount
        // keypad. With text, the name is added and the keypad is left as it is. The trim is only
        // for this test: 'Sam ' reaches addPerson with its trailing space.
        if (form.personInput.trim() === '') patch({ keypadShown: true });
        else addPerson(form.personInput);
      }}
      onAdd={() => addPerson(form.personInput)}
      onContact={(contact) => {
        // Adds the contact's name and ignores the partly typed text. Companions are kept as plain
        // names, so the removal below drops every entry equal to the given name.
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
    </>
  );
  // The footer and the body are wrapped separately because BottomSheet takes them in different
  // slots. The overlays are not wrapped, so sub-sheets still follow state changes during closing.
  // The scroll and close refs come from the hook, which shares them with BottomSheet this way.
  return (
    <>
      <BottomSheet
        testID="add-sheet"
        visible={props.visible}
        onClose={props.onClose}
        title={isEdit ? 'Edit transaction' : 'Add transaction'}
        maxHeight="92%"
        scrollRef={scrollRef}
        closeNowRef={closeNowRef}
        headerAction={
          isEdit ? (
            <Pressable accessibilityRole="button" onPress={confirmDelete} hitSlop={8} style={styles.delete}>
              <Text style={{ color: palette.expense, fontFamily: FontFamily.bodyBold, fontSize: 15 }}>Delete</Text>
            </Pressable>
          ) : null
        }
        footer={<KeptWhileClosed open={props.visible}>{footer}</KeptWhileClosed>}
        overlays={
          // Sub-sheets open their own windows; they sit inside the sheet so assistive tech treats them as part of it.
          <>
            <CurrencyPickerSheet
              visible={subSheet === 'currency'}
              onClose={() => setSubSheet(null)}
              selectedCode={view.currency}
              onSelect={(code) => {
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
                // Clears the chosen currency along with the wallet change. A currency picked while
                // the previous wallet was selected would otherwise stay in force for the new one.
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
                // The subcategory options depend on the category, so the old one is dropped. Going
                // from Food with Lunch to Transport would otherwise keep Lunch under Transport.
                // Picking the same category again clears it too.
                patch({ category, subcategory: '' });
                setSubSheet(null);
              }}
              onRemove={askRemoveCategory}
              onNew={() => {
                setNewCategoryName('');
                // Replaces the category list with the sheet for a new name. Closing that sheet
                // sets the value to null, so it returns to the form, not to the list.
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
                // The picked value is combined with the current date instead of replacing it, so
                // choosing a time need not lose the day, nor a day the time. The updater uses the
                // picker value of this render, so clearing picker right after does not change
                // which branch runs.
                setForm((current) => ({
                  ...current,
                  date: picker === 'time' ? withPickedTime(current.date, picked) : withPickedDay(current.date, picked),
                }));
                // Null hides the dialog. Its mode still needs a value, so it falls back to 'date'
                // until a picker is opened again.
                setPicker(null);
              }}
              onDismiss={() => setPicker(null)}
            />
            {cameraDialog}
          </>
        }
      >
        <KeptWhileClosed open={props.visible}>{body}</KeptWhileClosed>
      </BottomSheet>
      {ruleDialog}
    </>
  );
}

/**
 * Holds only values that do not depend on the theme; palette colours are added inline at each use.
 * The round buttons get their circle from a radius of 23, half of the 46 width and height, so
 * these numbers must change together.
 */
const styles = StyleSheet.create({
  delete: { paddingHorizontal: Spacing.two, paddingVertical: 4 },
  note: {
    borderWidth: 1,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: 12,
    fontFamily: FontFamily.bodyMedium,
    fontSize: 15,
  },
  detailsToggle: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', paddingVertical: 2 },
  status: { textAlign: 'center', fontFamily: FontFamily.bodySemiBold, fontSize: 13 },
  saveBar: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  round46: { width: 46, height: 46, borderRadius: 23, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
