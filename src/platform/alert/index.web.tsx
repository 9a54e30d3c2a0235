// react-native-web's Alert does nothing, so the browser draws the dialog itself: alerts wait in one
// queue (also before the host mounts) and the host shows the oldest until one of its buttons is pressed.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DialogModal } from '../modal';
import type { AlertButton, ShowAlert } from './types';

interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

const queue: QueuedAlert[] = [];
const listeners = new Set<() => void>();
let lastId = 0;

function changed(): void {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function currentAlert(): QueuedAlert | undefined {
  return queue[0];
}

export const showAlert: ShowAlert = (title, message, buttons) => {
  lastId += 1;
  queue.push({
    id: lastId,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
  });
  changed();
};

function press(alert: QueuedAlert, button: AlertButton): void {
  // A second click on a dialog already closing must not close the next one.
  if (queue[0] !== alert) return;
  queue.shift();
  changed();
  button.onPress?.();
}

/** What Escape presses, as a phone's back closes a dialog: its cancel button, or its only button. */
export function escapeButton(buttons: AlertButton[]): AlertButton | undefined {
  return buttons.find((b) => b.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);
}

export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, currentAlert, currentAlert);
  const lastButton = useRef<View>(null);

  useEffect(() => {
    if (alert) lastButton.current?.focus();
  }, [alert]);

  if (!alert) return null;
  return (
    // A modal layer of its own, opened last, so the dialog stands above any modal already open.
    <DialogModal
      transparent
      visible
      animationType="none"
      role="alertdialog"
      label={alert.title}
      onRequestClose={() => {
        const button = escapeButton(alert.buttons);
        if (button) press(alert, button);
      }}
    >
      {/* Keyed by alert so that the next dialog gets buttons of its own, not the closed one's. */}
      <View key={alert.id} style={styles.overlay}>
        <View style={styles.card}>
          <Text role="heading" style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                ref={index === alert.buttons.length - 1 ? lastButton : undefined}
                role="button"
                accessibilityLabel={button.text}
                onPress={() => press(alert, button)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

// A system dialog's own greys, not the app's tier colours.
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    backgroundColor: '#ffffff',
  },
  title: { fontSize: 17, fontWeight: '700', color: '#111111', marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21, color: '#444444', marginBottom: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 6 },
  buttonPressed: { backgroundColor: '#eeeeee' },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#1a73e8' },
  cancelText: { fontWeight: '400', color: '#555555' },
  destructiveText: { color: '#d93025' },
});
