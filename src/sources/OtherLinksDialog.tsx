import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dialog, Icon, List, Portal, Text, useTheme } from 'react-native-paper';

import { ifcantplayvideo1, ifcantplayvideo2 } from '../names/zhname';

export type OtherLinksDialogProps = {
  visible: boolean;
  links: string[];
  onDismiss(): void;
  onPick(link: string): void;
};

/** The links that "Get Other Hosted" found, with the hint to ask the tab for the desktop site. */
export function OtherLinksDialog({ visible, links, onDismiss, onPick }: OtherLinksDialogProps) {
  const { width, height } = useWindowDimensions();
  const { colors } = useTheme();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss}>
        <View style={styles.title} accessibilityRole="header">
          <Text variant="titleMedium">{ifcantplayvideo1}</Text>
          <View style={styles.hintRow}>
            <Icon source="dots-vertical" size={20} color={colors.onSurface} />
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
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { marginHorizontal: 24, marginBottom: 16, alignItems: 'flex-start' },
  hintRow: { flexDirection: 'row', alignItems: 'center' },
});
