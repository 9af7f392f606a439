import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import React, { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Card } from '../../frame/Card';
import { EmptyHint } from '../../frame/EmptyHint';
import { MoneyText } from '../../frame/MoneyText';
import { ProgressBar } from '../../frame/ProgressBar';
import { SectionTitle } from '../../frame/SectionTitle';
import { ThemedText } from '../../frame/ThemedText';
import { useTheme } from '../../frame/ThemePreference';
import { FontFamily, Radius, Spacing } from '../../frame/tokens';
import type { AppData, WishlistItem } from '../../ledger/records';
import { PRIORITY_BADGE_COLORS, wishCardTexts, wishSortLabel, wishSummaryTexts } from '../../ledger/savingsForms';
import { useStoreActions } from '../../ledger/store';
import { HeaderRow, PillButton } from '../planKit';
import type { PlanTabProps, SetPlanModal } from '../planModal';
import { SavingsSummaryCard } from '../SavingsSummaryCard';
import { useWishlistPhotoUri } from './wishlistPhoto';

const IMAGE_HEIGHT = 118;
const BOUGHT_OPACITY = 0.8;
/** Two lines of the name are always kept, so the cards of a row line up. */
const NAME_LINES_HEIGHT = 40;

const WishCard = memo(function WishCard({
  data,
  item,
  setModal,
  onToggle,
}: {
  data: AppData;
  item: WishlistItem;
  setModal: SetPlanModal;
  onToggle: (id: string) => void;
}) {
  const palette = useTheme();
  const texts = wishCardTexts(data, item);
  const photo = useWishlistPhotoUri(item.image);
  const badgeColor = item.purchased ? palette.income : PRIORITY_BADGE_COLORS[item.priority] ?? PRIORITY_BADGE_COLORS.Medium;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Wishlist ${item.name}`}
      onPress={() => setModal({ kind: 'wish', editing: item })}
      style={{ width: '48.5%', opacity: item.purchased ? BOUGHT_OPACITY : 1 }}
    >
      <Card style={{ padding: 0, gap: 0, overflow: 'hidden', flex: 1 }}>
        <View style={{ height: IMAGE_HEIGHT, backgroundColor: palette.backgroundElement, alignItems: 'center', justifyContent: 'center' }}>
          {photo ? (
            <Image testID="wish-photo" source={{ uri: photo }} contentFit="cover" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }} />
          ) : (
            <Ionicons name="gift-outline" size={34} color={palette.textSecondary} style={{ opacity: 0.5 }} />
          )}
          <View style={{ position: 'absolute', top: Spacing.two, left: Spacing.two, borderRadius: Radius.pill, backgroundColor: badgeColor, paddingHorizontal: 8, paddingVertical: 2 }}>
            <Text style={{ color: '#FFFFFF', fontFamily: FontFamily.bodyBold, fontSize: 11 }}>{texts.badge}</Text>
          </View>
        </View>
        <View style={{ flex: 1, padding: Spacing.md, gap: Spacing.one }}>
          <ThemedText type="smallBold" numberOfLines={2} style={{ height: NAME_LINES_HEIGHT }}>
            {item.name}
          </ThemedText>
          <MoneyText style={{ fontSize: 15, color: item.purchased ? palette.income : palette.text }}>{texts.price}</MoneyText>
          {texts.targetLine ? (
            <ThemedText type="small" themeColor="textSecondary">
              {texts.targetLine}
            </ThemedText>
          ) : null}
          <ProgressBar value={texts.progress} height={4} color={item.purchased ? palette.income : palette.brand} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${texts.toggle} ${item.name}`}
            onPress={() => onToggle(item.id)}
            style={({ pressed }) => ({
              // Kept at the card's foot, so the buttons of one row line up.
              marginTop: 'auto',
              paddingVertical: 7,
              borderRadius: Radius.pill,
              alignItems: 'center',
              backgroundColor: palette.backgroundElement,
              opacity: pressed ? 0.8 : 1,
            })}
          >
            <Text style={{ fontFamily: FontFamily.bodyBold, fontSize: 12, color: item.purchased ? palette.income : palette.text }}>{texts.toggle}</Text>
          </Pressable>
        </View>
      </Card>
    </Pressable>
  );
});

/** Things the user wants to buy, two cards to a row in the chosen order. */
export function WishlistTab({ data, figures, setModal, onSummaryBottom, wishSort }: PlanTabProps & { wishSort: string }) {
  const palette = useTheme();
  const { toggleWishlistBought } = useStoreActions();
  const items = figures.sortedWishlist;
  const summary = wishSummaryTexts(data, figures.wishlist);
  return (
    <View style={{ gap: Spacing.md }}>
      {items.length > 0 ? (
        <SavingsSummaryCard
          onSummaryBottom={onSummaryBottom}
          summary={{
            leftLabel: summary.pendingLabel,
            pill: summary.pill,
            leftValue: summary.pending,
            rightLabel: summary.boughtLabel,
            rightValue: summary.bought,
            rightColor: palette.income,
            accent: palette.income,
            progress: summary.progress,
            line: summary.totalLine,
          }}
        />
      ) : null}
      <HeaderRow title={<SectionTitle>{`Wishlist (${items.length})`}</SectionTitle>}>
        {items.length > 1 ? <SortPill label={wishSortLabel(wishSort)} onPress={() => setModal({ kind: 'wishSort' })} /> : null}
        <PillButton title="Add item" icon="add" onPress={() => setModal({ kind: 'wish', editing: null })} />
      </HeaderRow>
      {items.length === 0 ? (
        <EmptyHint text="No wishlist items yet. Tap + Add item to track things you want to buy." />
      ) : (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: Spacing.md }}>
          {items.map((item) => (
            <WishCard key={item.id} data={data} item={item} setModal={setModal} onToggle={toggleWishlistBought} />
          ))}
        </View>
      )}
    </View>
  );
}

function SortPill({ label, onPress }: { label: string; onPress: () => void }) {
  const palette = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Sort wishlist: ${label}`}
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: 5,
        paddingHorizontal: 12,
        paddingVertical: 7,
        borderRadius: Radius.pill,
        borderWidth: 1,
        borderColor: palette.border,
        backgroundColor: palette.backgroundElement,
        opacity: pressed ? 0.8 : 1,
      })}
    >
      <Ionicons name="swap-vertical" size={14} color={palette.text} />
      <Text style={{ color: palette.text, fontFamily: FontFamily.bodyBold, fontSize: 13 }}>{label}</Text>
      <Ionicons name="chevron-down" size={12} color={palette.textSecondary} />
    </Pressable>
  );
}
