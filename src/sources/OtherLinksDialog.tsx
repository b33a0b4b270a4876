import { useCallback, useEffect, useRef, useState, type RefObject, type ComponentRef } from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dialog, Icon, List, Portal, Text, useTheme } from 'react-native-paper';

import { interfaceTexts } from '../names/zhname';
import { READING_WIDTH } from '../shell/layout';
import { useStore } from '../shell/useStore';

export type OtherLinksDialogProps = {
  visible: boolean;
  links: string[];
  onDismiss(): void;
  onPick(link: string): void;
};

const focusable = 'a[href], button:not([disabled]), [tabindex="0"]';

function focusablesIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(focusable));
}

/**
 * On the web, a modal dialog's keyboard rules: focus moves into it when it opens, Tab and
 * Shift+Tab stay inside it, Esc closes it, and focus goes back to what opened it when it
 * closes, however it was closed. (Android's back button closes it through the dialog itself.)
 */
function useWebModalKeyboard(
  visible: boolean,
  container: HTMLElement | null,
  close: RefObject<() => void>,
) {
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !visible || container === null) return;
    const active = document.activeElement;
    // Kept from the first opening: coming back from a player, focus starts elsewhere.
    if (opener.current === null && active instanceof HTMLElement && !container.contains(active)) {
      opener.current = active;
    }
    (focusablesIn(container)[0] ?? container).focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        close.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusablesIn(container);
      event.preventDefault();
      if (items.length === 0) return container.focus();
      const at = items.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? items.length - 1
          : at - 1
        : at === -1 || at === items.length - 1
          ? 0
          : at + 1;
      items[next].focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [visible, container, close]);
  useEffect(
    () => () => {
      if (Platform.OS === 'web') opener.current?.focus();
      opener.current = null;
    },
    [],
  );
}

// Where a link may break onto the next line, as a reader expects it in an address: after a slash
// (a double one as a whole), before a dot, hyphen, underscore, tilde, question mark, number sign
// or percent sign, and on both sides of "=" and "&".
const BREAK_AFTER = '/';
const BREAK_BEFORE = '.-_~?#%';
const BREAK_AROUND = '=&';
const BREAK = '\u200b';

/**
 * The link as shown: the same text with a zero-width space at each of those places, so that a
 * long link wraps there and not inside a word. For display only; the entry's name and what a
 * tap opens are the link itself.
 */
export function breakableLink(link: string): string {
  let shown = '';
  for (let at = 0; at < link.length; at += 1) {
    const char = link[at];
    const next = link[at + 1];
    const breaksBefore = BREAK_BEFORE.includes(char) || BREAK_AROUND.includes(char);
    if (breaksBefore && shown !== '' && !shown.endsWith(BREAK)) shown += BREAK;
    shown += char;
    const breaksAfter =
      (char === BREAK_AFTER && next !== BREAK_AFTER) || BREAK_AROUND.includes(char);
    if (breaksAfter && next !== undefined) shown += BREAK;
  }
  return shown;
}

/** The hint's second line without the pointer it starts with (">"), which is not read out. */
function splitPointer(text: string): { pointer: string; words: string } {
  const words = text.replace(/^\s*>\s*/, '');
  return { pointer: text.slice(0, text.length - words.length), words };
}

// The dialog's own room around its content, and the least room it leaves at the screen's sides.
const DIALOG_PADDING = 24;
const DIALOG_MARGIN = 26;

/**
 * The list's box: half the window's width and height, within the reading column (and within a
 * phone's window less the dialog's margins).
 */
export function linksBoxFor(window: { width: number; height: number }) {
  const widest = Math.min(READING_WIDTH, window.width - 2 * DIALOG_MARGIN) - 2 * DIALOG_PADDING;
  return { width: Math.max(0, Math.min(window.width / 2, widest)), height: window.height / 2 };
}

/** The links that "Get Other Hosted" found, with the hint to ask the tab for the desktop site. */
export function OtherLinksDialog({ visible, links, onDismiss, onPick }: OtherLinksDialogProps) {
  const box = linksBoxFor(useWindowDimensions());
  const { colors } = useTheme();
  const { ifcantplayvideo1, ifcantplayvideo2 } = useStore(interfaceTexts);
  const hint = splitPointer(ifcantplayvideo2);
  const name = `${ifcantplayvideo1} ${hint.words}`;
  // On the web a view's instance is its DOM element.
  const [container, setContainer] = useState<HTMLElement | null>(null);
  const attach = useCallback((node: ComponentRef<typeof View> | null) => {
    setContainer(node as unknown as HTMLElement | null);
  }, []);
  const close = useRef(() => {});
  useWebModalKeyboard(visible, container, close);
  useEffect(() => {
    close.current = onDismiss;
  });
  return (
    <Portal>
      {/* As wide as the list's box and no wider: the links use the dialog's whole width. */}
      <Dialog
        visible={visible}
        onDismiss={() => close.current()}
        style={[styles.dialog, { width: box.width + 2 * DIALOG_PADDING }]}
      >
        <View ref={attach} role="dialog" aria-modal aria-label={name} tabIndex={-1}>
          {/* A heading below the screen's own, named without the pointer. */}
          <View style={styles.title} role="heading" aria-level={2} aria-label={name}>
            <Text variant="titleMedium">{ifcantplayvideo1}</Text>
            <View style={styles.hintRow}>
              <View aria-hidden importantForAccessibility="no-hide-descendants" style={styles.icon}>
                <Icon source="dots-vertical" size={20} color={colors.onSurface} />
              </View>
              <Text variant="titleMedium" style={styles.hint}>
                <Text aria-hidden>{hint.pointer}</Text>
                {hint.words}
              </Text>
            </View>
          </View>
          <Dialog.Content style={styles.content}>
            <View style={box}>
              <ScrollView>
                {links.map((link, index) => (
                  <List.Item
                    // The same link may be listed twice; each entry is its own row.
                    key={`${index}:${link}`}
                    title={() => null}
                    description={breakableLink(link)}
                    descriptionNumberOfLines={0}
                    style={styles.entry}
                    contentStyle={styles.entryText}
                    accessibilityRole="button"
                    accessibilityLabel={link}
                    onPress={() => onPick(link)}
                  />
                ))}
              </ScrollView>
            </View>
          </Dialog.Content>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', maxWidth: '100%' },
  title: { marginHorizontal: DIALOG_PADDING, marginBottom: 16, alignItems: 'flex-start' },
  // The icon stays with the hint's first line when the hint wraps.
  hintRow: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { marginTop: 2 },
  hint: { flexShrink: 1 },
  content: { paddingHorizontal: DIALOG_PADDING },
  entry: { paddingRight: 0 },
  entryText: { paddingLeft: 0 },
});
