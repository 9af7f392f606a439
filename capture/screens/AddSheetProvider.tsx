import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { useCameraAccess } from '../../frame/permissionExplainers';
import { ThemedAlertHost } from '../../frame/ThemedAlertHost';
import { StoreHold } from '../../ledger/store';
import { E2E_BUILD } from '../../platform/config';
import { takePhoto } from '../../platform/imagePicker';
import { AddTransactionSheet } from './AddTransactionSheet';

export interface AddSheetApi {
  /** Opens the sheet for a new transaction, or for editing the one with this id. */
  openAddSheet: (editID?: string) => void;
  /** Takes a receipt photo and opens the sheet to scan it. */
  openScanReceipt: () => Promise<void>;
  closeAddSheet: () => void;
}

const OUTSIDE_PROVIDER: AddSheetApi = {
  openAddSheet: () => undefined,
  openScanReceipt: async () => undefined,
  closeAddSheet: () => undefined,
};

const AddSheetContext = createContext<AddSheetApi>(OUTSIDE_PROVIDER);

export function useAddSheet(): AddSheetApi {
  return useContext(AddSheetContext);
}

/** What the add/edit transaction sheet is told to show. */
export interface AddSheetState {
  shown: boolean;
  editID: string | null;
  initialScanUri: string | null;
}

const CLOSED: AddSheetState = { shown: false, editID: null, initialScanUri: null };

/**
 * Owns whether the add/edit sheet shows, which transaction it edits and the photo it scans first. The sheet
 * mounts here beside the screens, with the app's one themed alert host, so both outlive every screen.
 */
export function AddSheetProvider({ children }: { children: React.ReactNode }) {
  const [sheet, setSheet] = useState<AddSheetState>(CLOSED);
  const { ensureCamera, dialog: cameraDialog } = useCameraAccess();

  const openAddSheet = useCallback((editID?: string) => {
    setSheet({ shown: true, editID: editID ?? null, initialScanUri: null });
  }, []);

  // The edited id stays until the next opening, so the hidden form keeps what it showed.
  const closeAddSheet = useCallback(() => {
    setSheet((current) => ({ ...current, shown: false, initialScanUri: null }));
  }, []);

  const openScanReceipt = useCallback(async () => {
    try {
      if (!(await ensureCamera())) return;
      const uri = await takePhoto();
      if (uri) setSheet({ shown: true, editID: null, initialScanUri: uri });
    } catch {
      // A camera that fails to open leaves things as they were; the user can simply try again.
    }
  }, [ensureCamera]);

  // The sheet takes the photo once; forgetting it here keeps a later opening from reading it again.
  const onInitialScanHandled = useCallback(() => {
    setSheet((current) => ({ ...current, initialScanUri: null }));
  }, []);

  const api = useMemo<AddSheetApi>(
    () => ({ openAddSheet, openScanReceipt, closeAddSheet }),
    [openAddSheet, openScanReceipt, closeAddSheet],
  );

  // Browser-test builds open the sheet the way screens do, also for screens not built yet (Home's rows).
  useEffect(() => {
    if (E2E_BUILD) (globalThis as { __tovekAddSheet?: AddSheetApi }).__tovekAddSheet = api;
  }, [api]);

  return (
    <AddSheetContext.Provider value={api}>
      {children}
      {cameraDialog}
      <ThemedAlertHost />
      {/* Closed or sliding away, the sheet does not redraw for changes; it opens on the data set of that moment. */}
      <StoreHold held={!sheet.shown}>
        <AddTransactionSheet
          visible={sheet.shown}
          editId={sheet.editID}
          initialScanUri={sheet.initialScanUri}
          onInitialScanHandled={onInitialScanHandled}
          onClose={closeAddSheet}
        />
      </StoreHold>
    </AddSheetContext.Provider>
  );
}
