/*
 * Turns a photo's address into a compressed image that is either held in the store for upload or
 * added to the capture queue, and posts the held one to the backend. Compression finishes before
 * the store changes, so a photo that cannot be processed leaves the earlier image in place. The
 * `loading` flag doubles as a lock that lets one upload run at a time. After a usable answer the
 * scanned record travels to the edit route as an encoded parameter, while the image stays held
 * until it is replaced or cleared.
 */
import * as ImagePicker from 'expo-image-picker';
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';

import { compressImage } from '@/capture/compress-image';
import { usePermissions } from '@/capture/permissions';
import { queuePhotos } from '@/capture/queue/queue-actions';
import { asRouteParam, EDIT_RECEIPT_ROUTE, encodeRouteData } from '@/capture/route-data';
import { uploadFailureAlert } from '@/capture/upload-alert';
import { showAlert } from '@/platform/alert';
import { logger } from '@/platform/logger';
import { uploadReceipt } from '@/services/receipt-service';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { reset, setImage, setLoading } from '@/store/identifier-slice';
import type { ScannedReceipt } from '@/store/scanned-receipt';
import type { AppStore } from '@/store/store';

/**
 * The file part is sent under this fixed name and type, whatever the held image's address looks
 * like.
 */
export const UPLOAD_FILE_NAME = 'receipt.jpg';
export const UPLOAD_FILE_TYPE = 'image/jpeg';

export type UserId = number | string | null | undefined;

/** Gets a receipt image into the store and sends it to the backend; the state lives in the `identifier` slice. */
export function useIdentifier() {
  // Gives callbacks the current state without subscribing; the selectors below are what re-render
  // the component.
  const store = useStore() as AppStore;
  const dispatch = useAppDispatch();
  const router = useRouter();
  const { t } = useTranslation();
  const { requestPhotoLibraryPermission } = usePermissions();
  const image = useAppSelector((state) => state.identifier.image);
  const loading = useAppSelector((state) => state.identifier.loading);

  const pickImage = useCallback(async (): Promise<void> => {
    // Refusal ends quietly. The request sits outside the `try`, so an error thrown by it keeps its
    // own text.
    if (!(await requestPhotoLibraryPermission())) return;
    try {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        allowsMultipleSelection: false,
        quality: 1,
      });
      if (result.canceled || !result.assets?.length) return;
      const compressed = await compressImage(result.assets[0].uri);
      dispatch(setImage(compressed));
    } catch {
      throw new Error('Failed to pick an image');
    }
  }, [dispatch, requestPhotoLibraryPermission]);

  // The gallery button: several photos in one pick join the queue. The picker offers no crop
  // step with several, so one photo alone takes the single-photo road and is held for upload.
  const pickImages = useCallback(async (): Promise<number> => {
    // The result counts queued photos. Refusal, cancelling and a single photo that is held instead
    // all give 0, so 0 does not mean failure.
    if (!(await requestPhotoLibraryPermission())) return 0;
    let sources: string[];
    try {
      // A `selectionLimit` of 0 sets no limit of the app's own, and `orderedSelection` returns
      // photos in the order they were tapped, which becomes the queue order.
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: 0,
        orderedSelection: true,
        quality: 1,
      });
      if (result.canceled || !result.assets?.length) return 0;
      sources = result.assets.map((asset) => asset.uri);
    } catch {
      throw new Error('Failed to pick an image');
    }
    if (sources.length === 1) {
      try {
        dispatch(setImage(await compressImage(sources[0])));
      } catch {
        throw new Error('Failed to pick an image');
      }
      return 0;
    }
    // Photos that fail to compress are left out, so the count can be lower than the number picked:
    // one broken photo out of two gives 1.
    return queuePhotos(store, sources, compressImage);
  }, [dispatch, requestPhotoLibraryPermission, store]);

  /** A photo from the camera's "take another": compressed and queued, the held image untouched. */
  const queuePhoto = useCallback(
    async (uri: string): Promise<void> => {
      // `queuePhotos` reports a photo it could not compress through its count rather than by
      // throwing. With one photo, 0 means nothing was queued, and the camera's caller has to learn
      // that.
      if ((await queuePhotos(store, [uri], compressImage)) === 0) throw new Error('Failed to process image');
    },
    [store],
  );

  const processImage = useCallback(
    async (uri: string): Promise<string> => {
      try {
        const compressed = await compressImage(uri);
        dispatch(setImage(compressed));
        return compressed;
      } catch {
        throw new Error('Failed to process image');
      }
    },
    [dispatch],
  );

  const uploadReceiptImage = useCallback(
    async (userId?: UserId): Promise<unknown> => {
      // Read at call time, not from the last render, so a second tap in the same frame is refused.
      const { image: held, loading: busy } = store.getState().identifier;
      if (!held || busy) return undefined;
      // No `await` may come between reading the state and this line; otherwise two quick calls
      // could both see the flag unset and send the receipt twice.
      dispatch(setLoading(true));
      try {
        const response: unknown = await uploadReceipt(userId as number | null | undefined, {
          uri: held,
          name: UPLOAD_FILE_NAME,
          type: UPLOAD_FILE_TYPE,
        });
        // An unusable answer is logged and returned, not thrown: no alert, no navigation, and the
        // caller sees what came back.
        if (!response || typeof response !== 'object') {
          logger.error('Invalid response format:', response);
          return response;
        }
        const record = response as Partial<ScannedReceipt>;
        if (!record.id) {
          logger.error('Response missing required receipt data');
          return record;
        }
        router.push({ pathname: EDIT_RECEIPT_ROUTE, params: { data: asRouteParam(encodeRouteData(record)) } });
        return record;
      } catch (error) {
        // Also catches errors thrown while encoding the record or navigating. The user sees the
        // alert, and the caller gets a fixed error in place of the original.
        logger.error('Failed to upload receipt:', error);
        const { title, message } = uploadFailureAlert(error, t);
        showAlert(title, message, [{ text: t('ok'), style: 'destructive' }]);
        throw new Error('Failed to upload receipt');
      } finally {
        // Runs after the early returns as well as after a failure. A flag left set would make the
        // guard above refuse later uploads.
        dispatch(setLoading(false));
      }
    },
    [dispatch, router, store, t],
  );

  const clearIdentifier = useCallback(() => {
    dispatch(reset());
  }, [dispatch]);

  // The object keeps its identity until one of its parts changes, so it can be used in dependency
  // lists.
  return useMemo(
    () => ({ image, loading, pickImage, pickImages, processImage, queuePhoto, uploadReceiptImage, clearIdentifier }),
    [image, loading, pickImage, pickImages, processImage, queuePhoto, uploadReceiptImage, clearIdentifier],
  );
}
