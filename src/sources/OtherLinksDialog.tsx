import { useCallback, useEffect, useRef, useState, type RefObject, type ComponentRef } from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dialog, Icon, List, Portal, Text, useTheme } from 'react-native-paper';

import { interfaceTexts } from '../names/zhname';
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

/** The links that "Get Other Hosted" found, with the hint to ask the tab for the desktop site. */
export function OtherLinksDialog({ visible, links, onDismiss, onPick }: OtherLinksDialogProps) {
  const { width, height } = useWindowDimensions();
  const { colors } = useTheme();
  const { ifcantplayvideo1, ifcantplayvideo2 } = useStore(interfaceTexts);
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
      <Dialog visible={visible} onDismiss={() => close.current()}>
        <View
          ref={attach}
          role="dialog"
          aria-modal
          aria-label={`${ifcantplayvideo1} ${ifcantplayvideo2}`}
          tabIndex={-1}
        >
          <View style={styles.title} accessibilityRole="header">
            <Text variant="titleMedium">{ifcantplayvideo1}</Text>
            <View style={styles.hintRow}>
              <View aria-hidden importantForAccessibility="no-hide-descendants">
                <Icon source="dots-vertical" size={20} color={colors.onSurface} />
              </View>
              <Text variant="titleMedium">{ifcantplayvideo2}</Text>
            </View>
          </View>
          <Dialog.Content>
            <View style={{ width: width / 2, height: height / 2 }}>
              <ScrollView>
                {links.map((link, index) => (
                  <List.Item
                    // The same link may be listed twice; each entry is its own row.
                    key={`${index}:${link}`}
                    title={() => null}
                    description={link}
                    descriptionNumberOfLines={3}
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
  title: { marginHorizontal: 24, marginBottom: 16, alignItems: 'flex-start' },
  hintRow: { flexDirection: 'row', alignItems: 'center' },
});
