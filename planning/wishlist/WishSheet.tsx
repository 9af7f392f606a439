import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';

import { BottomSheet } from '../../frame/BottomSheet';
import { Button } from '../../frame/Button';
import { ChipRow } from '../../frame/ChipRow';
import { Field } from '../../frame/Field';
import { ensureGallery } from '../../frame/permissionExplainers';
import { Radius, Spacing } from '../../frame/tokens';
import { uuid } from '../../ledger/ids';
import type { Priority, WishlistItem } from '../../ledger/records';
import { buildWish, canSaveWish, wishCurrencyCode, wishFormFor, WISH_PRIORITIES, type WishForm } from '../../ledger/savingsForms';
import { useStore } from '../../ledger/store';
import { pickPhoto } from '../../platform/imagePicker';
import { FormLabel } from '../planKit';
import { usePlanSheet } from '../usePlanSheet';
import { keepWishlistPhoto, useWishlistPhotoUri } from './wishlistPhoto';

const PHOTO_QUALITY = 0.8;

/** Adds, edits and deletes one wishlist item with its photo; the item changes only when saved. */
export function WishSheet({ editing, onClose }: { editing: WishlistItem | null; onClose: () => void }) {
  const { data } = useStore();
  const sheet = usePlanSheet('wishlist', editing, onClose);
  const [form, setForm] = useState<WishForm>(() => wishFormFor(editing));
  const change = (fields: Partial<WishForm>) => setForm((current) => ({ ...current, ...fields }));
  const code = wishCurrencyCode(data, editing);
  const preview = useWishlistPhotoUri(form.image);

  const pick = async () => {
    try {
      if (!(await ensureGallery('add it to a wishlist item'))) return;
      const picked = await pickPhoto(PHOTO_QUALITY);
      if (!picked) return;
      const image = await keepWishlistPhoto(picked);
      change({ image });
    } catch {
      // A refused permission or a failed pick changes nothing; the explainers were the only messages.
    }
  };
  const save = () => sheet.save(buildWish(data, form, editing, editing?.id ?? uuid()));
  const askDelete = () => {
    if (editing) sheet.askDelete('Delete wishlist item?', editing.name);
  };

  return (
    <BottomSheet visible onClose={onClose} title={editing ? 'Edit wishlist item' : 'Add wishlist item'}>
      {preview ? <PhotoPreview uri={preview} onRemove={() => change({ image: '' })} /> : null}
      <Button
        title={form.image !== '' ? 'Change item photo' : 'Upload item photo'}
        icon="image-outline"
        variant="secondary"
        onPress={() => void pick()}
      />
      <Field
        label="Item name"
        placeholder="Sony headphones, Desk chair…"
        autoCapitalize="words"
        value={form.name}
        onChangeText={(name) => change({ name })}
      />
      <Field
        label={`Estimated price (${code})`}
        keyboardType="decimal-pad"
        placeholder="1200"
        value={form.priceText}
        onChangeText={(priceText) => change({ priceText })}
      />
      {editing ? (
        <Field
          label={`Saved so far (${code})`}
          keyboardType="decimal-pad"
          placeholder="0"
          value={form.savedText}
          onChangeText={(savedText) => change({ savedText })}
        />
      ) : null}
      <Field
        label="Expected purchase date (YYYY-MM-DD, optional)"
        placeholder="2027-03-01"
        autoCapitalize="none"
        value={form.dateText}
        onChangeText={(dateText) => change({ dateText })}
      />
      <View style={{ gap: Spacing.one }}>
        <FormLabel>Priority</FormLabel>
        <ChipRow options={WISH_PRIORITIES} value={form.priority} onChange={(priority) => change({ priority: priority as Priority })} />
      </View>
      <Button title={editing ? 'Save changes' : 'Add to wishlist'} disabled={!canSaveWish(form)} onPress={save} />
      {editing ? <Button title="Delete item" variant="ghost" onPress={askDelete} /> : null}
    </BottomSheet>
  );
}

function PhotoPreview({ uri, onRemove }: { uri: string; onRemove: () => void }) {
  return (
    <View style={{ height: 180, borderRadius: Radius.md, overflow: 'hidden' }}>
      <Image testID="wish-photo-preview" source={{ uri }} contentFit="cover" style={{ width: '100%', height: '100%' }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Remove item photo"
        onPress={onRemove}
        hitSlop={8}
        style={{ position: 'absolute', top: Spacing.two, right: Spacing.two, borderRadius: Radius.pill, backgroundColor: 'rgba(15,23,42,0.6)', padding: 4 }}
      >
        <Ionicons name="close" size={18} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}
