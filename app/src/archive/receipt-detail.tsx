/*
 * Shows one receipt in a sliding full-height sheet, with sections for general data, tax, amounts
 * and images. The receipt is first sorted into lists of label and value rows, leaving out what it
 * lacks, and a shared section component then draws each list. The only state held here is the
 * address of the picture shown full screen. Closing, editing and deleting are handed to the owner
 * through callbacks, and the owner's dialogs are drawn inside the sheet as children.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ThemedText } from '@/controls/themed-text';
import type { ReceiptListItem } from '@/services/records';
import type { Palette } from '@/theme/colors';
import { BORDER_RADIUS, BORDER_WIDTH, FONT_SIZE, ICON_SIZE, MARGIN, PADDING } from '@/theme/sizes';

import { DESTRUCTIVE_RED } from './delete-confirmation';
import { formatAmount, formatReceiptDate, formatReceiptTime } from './formats';
import { receiptTitle } from './receipt-card';

export type ReceiptDetailProps = {
  /**
   * Separate from receipt: a visible sheet with a null receipt shows just its header and the
   * children.
   */
  visible: boolean;
  receipt: ReceiptListItem | null;
  language: string;
  palette: Palette;
  /**
   * Put directly in front of each image path with no separator added, so it has to end with
   * whatever slash the address needs.
   */
  docBaseUrl: string;
  onClose: () => void;
  onEdit: () => void;
  /**
   * Only asks: the confirmation and the request itself belong to the owner.
   */
  onAskDelete: () => void;
  // Drawn inside the sheet, so that a dialog opened from it shows above it on every platform.
  children?: ReactNode;
};

/**
 * The label is also the React key within a section, so two rows of one section must not share a
 * label. isTotal selects the larger, coloured style.
 */
type Row = { label: string; value: string; isTotal?: boolean };

/**
 * React Native cannot size a network image from its contents before loading, so the thumbnails
 * need fixed measures to be visible.
 */
const THUMB_WIDTH = 120;
const THUMB_HEIGHT = 160;
/**
 * Half of this is the corner radius, 22 for 44, which makes the button a circle.
 */
const CLOSE_SIZE = 44;

/**
 * Draws a titled box with one line per row. The value carries "label: value" as its accessibility
 * label, so a screen reader announces an amount together with its meaning; the tests find rows by
 * the same text.
 */
function Section({ title, rows, palette, testID }: { title: string; rows: Row[]; palette: Palette; testID: string }) {
  return (
    <View testID={testID} style={[styles.section, { backgroundColor: palette.backgroundSecondary, borderColor: palette.borderColor }]}>
      <ThemedText style={styles.sectionTitle}>{title}</ThemedText>
      {rows.map((row) => (
        <View key={row.label} style={styles.row}>
          <ThemedText style={[styles.label, { color: palette.placeholderColor }]}>{row.label}</ThemedText>
          <ThemedText
            style={[styles.value, row.isTotal && [styles.total, { color: palette.primary }]]}
            accessibilityLabel={`${row.label}: ${row.value}`}
          >
            {row.value}
          </ThemedText>
        </View>
      ))}
    </View>
  );
}

/**
 * The children are just an icon without text, so the label is what assistive technology reads out.
 */
function RoundButton({ label, testID, color, onPress, children }: { label: string; testID: string; color: string; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.round, { backgroundColor: color }, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The component stays mounted while its modal is hidden, so its state outlives a closed sheet. The
 * children come last in the sheet, which draws them above both the body and the full-screen
 * picture.
 */
export function ReceiptDetail({ visible, receipt, language, palette, docBaseUrl, onClose, onEdit, onAskDelete, children }: ReceiptDetailProps) {
  const { t } = useTranslation();
  // The full-screen picture is sized from these, leaving 40 of the width and 160 of the height
  // free: 360 by 640 in a window of 400 by 800. Using the hook keeps that right after a rotation.
  const { width, height } = useWindowDimensions();
  // The complete address of the enlarged picture, or null when none is open; a thumbnail sets it,
  // and the backdrop or its close button clears it.
  const [fullImage, setFullImage] = useState<string | null>(null);

  // Shared by the close button and the system's close request. Android's back button therefore
  // closes the whole sheet, even while a picture is enlarged.
  const close = () => {
    // Without this the picture would still be set, and would cover the next receipt when the sheet
    // opens again.
    setFullImage(null);
    onClose();
  };

  // Rebuilt on each render, so the rows follow a changed receipt or language without any state to
  // keep in step.
  const general: Row[] = [];
  const tax: Row[] = [];
  const amounts: Row[] = [];
  if (receipt) {
    // These three rows are present for every receipt. A missing name or number falls back to the
    // id: receipt 57 with neither reads "Receipt #57" in English and "#57".
    general.push(
      { label: t('receipts.businessName'), value: receiptTitle(receipt, t('receipts.title')) },
      { label: t('receipts.receiptNumber'), value: receipt.receiptNumber || `#${receipt.receiptId}` },
      { label: t('receipts.date'), value: formatReceiptDate(receipt.receiptDate, language) },
    );
    // The time is optional, and an absent or empty one leaves out the row instead of showing a
    // label without a value.
    if (receipt.receiptTime) general.push({ label: t('receipts.time'), value: formatReceiptTime(receipt.receiptTime) });
    // The tax rows are added independently of each other. If none applies the list stays empty,
    // and the whole section is dropped further down.
    if (receipt.taxOfficeName) tax.push({ label: t('receipts.taxOffice'), value: receipt.taxOfficeName });
    if (receipt.taxOfficeVdNo) tax.push({ label: t('receipts.taxOfficeVdNo'), value: receipt.taxOfficeVdNo });
    if (receipt.taxIdentificationNumber) {
      tax.push({ label: t('receipts.taxIdentificationNumber'), value: receipt.taxIdentificationNumber });
    }
    // Null, missing and zero VAT all leave out this row: 18.5 gives "₺18,50", while 0 leaves the
    // total alone.
    if ((receipt.vatAmount ?? 0) > 0) amounts.push({ label: t('receipts.vatAmount'), value: formatAmount(receipt.vatAmount) });
    // Added without a condition, so the amounts section has at least one row and needs no check
    // for being empty. A missing total reads as zero, because formatAmount turns it into 0.
    amounts.push({ label: t('receipts.totalAmount'), value: formatAmount(receipt.totalAmount), isTotal: true });
  }
  // No receipt and a receipt without images both give an empty list, which hides the image
  // section.
  const images = receipt?.imageFiles ?? [];

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={close}>
      <SafeAreaView testID="receipt-detail" style={[styles.sheet, { backgroundColor: palette.background }]}>
        <View style={[styles.header, { borderColor: palette.borderColor }]}>
          <RoundButton label={t('close')} testID="receipt-detail-close" color={palette.button} onPress={close}>
            <Ionicons name="close" size={ICON_SIZE.sm} color={palette.text} />
          </RoundButton>
          <ThemedText style={styles.headerTitle}>{t('receipts.receiptDetails')}</ThemedText>
          <View style={styles.actions}>
            <RoundButton label={t('update')} testID="receipt-detail-edit" color={palette.primary} onPress={onEdit}>
              <Feather name="edit-2" size={ICON_SIZE.xs * 1.25} color={palette.black} />
            </RoundButton>
            <RoundButton label={t('delete')} testID="receipt-detail-delete" color={DESTRUCTIVE_RED} onPress={onAskDelete}>
              <Feather name="trash-2" size={ICON_SIZE.xs * 1.25} color={palette.white} />
            </RoundButton>
          </View>
        </View>
        {receipt ? (
          <ScrollView contentContainerStyle={styles.body}>
            <Section testID="detail-general" title={t('receipts.generalInfo')} rows={general} palette={palette} />
            {tax.length > 0 && <Section testID="detail-tax" title={t('receipts.taxInfo')} rows={tax} palette={palette} />}
            <Section testID="detail-amounts" title={t('receipts.amountInfo')} rows={amounts} palette={palette} />
            {images.length > 0 && (
              <View testID="detail-images" style={[styles.section, { backgroundColor: palette.backgroundSecondary, borderColor: palette.borderColor }]}>
                <ThemedText style={styles.sectionTitle}>{t('receipts.receiptImages')}</ThemedText>
                <ScrollView horizontal contentContainerStyle={styles.strip}>
                  {images.map((image, index) => {
                    // Built once for the thumbnail and the enlarged view, so both load the same
                    // picture. The key below adds the index because a path could occur twice.
                    const address = `${docBaseUrl}${image.path}`;
                    return (
                      <Pressable
                        key={`${index}-${image.path}`}
                        testID={`detail-image-${index}`}
                        accessibilityRole="imagebutton"
                        accessibilityLabel={`${t('receipts.receiptImages')} ${index + 1}`}
                        onPress={() => setFullImage(address)}
                      >
                        <Image testID={`detail-thumb-${index}`} source={{ uri: address }} style={styles.thumb} resizeMode="cover" />
                      </Pressable>
                    );
                  })}
                </ScrollView>
              </View>
            )}
          </ScrollView>
        ) : null}
        {fullImage ? (
          <Pressable
            testID="full-screen-image"
            accessibilityLabel={t('close')}
            onPress={() => setFullImage(null)}
            style={styles.fullBackdrop}
          >
            <Image
              testID="full-screen-picture"
              source={{ uri: fullImage }}
              style={{ width: width - 40, height: height - 160 }}
              resizeMode="contain"
            />
            <Pressable
              testID="full-screen-image-close"
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              onPress={() => setFullImage(null)}
              style={[styles.fullClose, { backgroundColor: palette.button }]}
            >
              <Ionicons name="close" size={ICON_SIZE.sm} color={palette.text} />
            </Pressable>
          </Pressable>
        ) : null}
        {children}
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The body scrolls under a fixed header, and fullBackdrop is positioned absolutely over the entire
 * sheet, header included. Values may shrink and align right, so a long business name wraps beside
 * its label instead of running off the edge.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: PADDING.lg,
    paddingVertical: PADDING.md,
    borderBottomWidth: BORDER_WIDTH.xs,
  },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: FONT_SIZE.xl, fontWeight: 'bold' },
  actions: { flexDirection: 'row', gap: MARGIN.lg },
  round: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  body: { padding: PADDING.lg, gap: MARGIN.xl },
  section: { borderRadius: BORDER_RADIUS.md, borderWidth: BORDER_WIDTH.xs, padding: PADDING.lg, gap: MARGIN.lg },
  sectionTitle: { fontSize: FONT_SIZE.lg, fontWeight: 'bold' },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: MARGIN.lg },
  label: { fontSize: FONT_SIZE.md },
  value: { flexShrink: 1, textAlign: 'right', fontSize: FONT_SIZE.md },
  total: { fontSize: FONT_SIZE.xl, fontWeight: 'bold' },
  strip: { gap: MARGIN.lg },
  thumb: { width: THUMB_WIDTH, height: THUMB_HEIGHT, borderRadius: BORDER_RADIUS.sm },
  fullBackdrop: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.9)',
  },
  fullClose: {
    position: 'absolute',
    top: 40,
    right: 20,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
