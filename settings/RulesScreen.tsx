import React, { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { themedAlert } from '../frame/alertQueue';
import { Button } from '../frame/Button';
import { Card } from '../frame/Card';
import { ScreenFrame } from '../frame/ScreenFrame';
import { SectionTitle } from '../frame/SectionTitle';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { FontFamily, Spacing } from '../frame/tokens';
import type { Rule } from '../ledger/records';
import { categoryEmoji } from '../ledger/referenceTables';
import { newRule } from '../ledger/rules';
import { useStore } from '../ledger/store';
import { RuleEditor } from './RuleEditor';
import { deleteRule, deleteRuleMessage, ruleLine, ruleTitle, storeRule } from './ruleTexts';

interface EditorTarget {
  open: boolean;
  rule: Rule | null;
  /** No stored rule had its id when the editor opened. */
  isNew: boolean;
  serial: number;
}

const RuleRow = memo(function RuleRow({
  rule,
  emoji,
  onEdit,
  onToggle,
}: {
  rule: Rule;
  emoji: string;
  onEdit: (rule: Rule) => void;
  onToggle: (rule: Rule, enabled: boolean) => void;
}) {
  const palette = useTheme();
  // The switch stands beside the row's button, not inside it, so each takes its own taps.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.md }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Edit rule ${ruleTitle(rule)}`}
        onPress={() => onEdit(rule)}
        style={({ pressed }) => ({ flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.one, opacity: pressed ? 0.7 : 1 })}
      >
        <Text style={{ fontSize: 20, width: 28, textAlign: 'center' }}>{emoji}</Text>
        <View style={{ flex: 1 }}>
          <ThemedText style={{ fontFamily: FontFamily.bodySemiBold, fontSize: 15, lineHeight: 20, opacity: rule.enabled ? 1 : 0.5 }}>{ruleTitle(rule)}</ThemedText>
          <ThemedText type="small" themeColor="textSecondary" style={{ fontSize: 13, lineHeight: 18 }}>
            {ruleLine(rule)}
          </ThemedText>
        </View>
      </Pressable>
      <Switch
        accessibilityLabel={`${ruleTitle(rule)} on`}
        value={rule.enabled}
        onValueChange={(enabled) => onToggle(rule, enabled)}
        trackColor={{ true: palette.brand, false: palette.backgroundSelected }}
      />
    </View>
  );
});

/** A header route; its title is in the header. The categorisation rules in the order they are tried. */
export function RulesScreen() {
  const palette = useTheme();
  const { data, update } = useStore();
  const [editor, setEditor] = useState<EditorTarget>({ open: false, rule: null, isNew: false, serial: 0 });

  const openEditor = useCallback(
    (rule: Rule, isNew = false) => setEditor((current) => ({ open: true, rule, isNew, serial: current.serial + 1 })),
    [],
  );
  const closeEditor = () => setEditor((current) => ({ ...current, open: false }));
  const toggle = useCallback((rule: Rule, enabled: boolean) => update((copy) => storeRule(copy, { ...rule, enabled })), [update]);

  const editing = editor.rule;

  function askDelete(): void {
    const stored = editing ? data.rules.find((r) => r.id === editing.id) : undefined;
    if (!stored) return;
    themedAlert('Delete rule?', deleteRuleMessage(stored), [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          update((copy) => deleteRule(copy, stored.id));
          closeEditor();
        },
      },
    ]);
  }

  return (
    <>
      <ScreenFrame>
        <ThemedText themeColor="textSecondary">
          Rules file new transactions automatically. They run on captured MoMo and bank alerts and on statement imports. The first matching rule wins.
        </ThemedText>
        <SectionTitle>{`Rules (${data.rules.length})`}</SectionTitle>
        <Card>
          {data.rules.length === 0 ? (
            <ThemedText type="small" themeColor="textSecondary">
              No rules yet. Example: recipient contains “Carrefour” → Groceries › Supermarket.
            </ThemedText>
          ) : (
            data.rules.map((rule, index) => (
              <View key={rule.id}>
                {index > 0 ? <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: palette.border, marginLeft: 40 }} /> : null}
                <RuleRow rule={rule} emoji={categoryEmoji(rule.category)} onEdit={openEditor} onToggle={toggle} />
              </View>
            ))
          )}
        </Card>
        <Button title="+ Add rule" variant="secondary" onPress={() => openEditor(newRule(), true)} />
      </ScreenFrame>
      {editing ? (
        <RuleEditor
          key={editor.serial}
          visible={editor.open}
          rule={editing}
          isNew={editor.isNew}
          onClose={closeEditor}
          onSave={(rule) => {
            update((copy) => storeRule(copy, rule));
            closeEditor();
          }}
          onDelete={askDelete}
        />
      ) : null}
    </>
  );
}
