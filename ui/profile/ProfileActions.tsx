import { StyleSheet, View } from 'react-native';

import { Button } from '../Button';
import { theme } from '../theme';

export interface ProfileActionsProps {
  editing: boolean;
  saving: boolean;
  onCancel: () => void;
  onSave: () => void;
  onSignOut: () => void;
}

/** Below the card: "Cancel" and "Save" side by side while editing, else "Sign Out". */
export function ProfileActions({ editing, saving, onCancel, onSave, onSignOut }: ProfileActionsProps) {
  if (!editing) return <Button title="Sign Out" variant="outline" onPress={onSignOut} />;
  return (
    <View style={styles.row}>
      {/* Usable while a save runs: it leaves edit mode and the save completes on its own. */}
      <Button title="Cancel" variant="outline" onPress={onCancel} style={styles.half} />
      <Button title="Save" onPress={onSave} loading={saving} style={styles.half} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: theme.spacing.md },
  half: { flex: 1 },
});
