// Phones: @expo/react-native-action-sheet (the iOS action sheet, a bottom sheet on Android). Its
// provider must wrap the root element; the host keeps a handle on it so that any code can show a sheet.
import React from 'react';
import { ActionSheetProvider, type ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import type { ActionSheetHostProps, ShowActionSheet } from './types';

let provider: ActionSheetProviderRef | null = null;

export function ActionSheetHost({ children }: ActionSheetHostProps) {
  return (
    <ActionSheetProvider
      ref={(ref) => {
        provider = ref;
      }}
    >
      <>{children}</>
    </ActionSheetProvider>
  );
}

export const showActionSheet: ShowActionSheet = (request) =>
  new Promise((resolve) => {
    if (!provider) {
      console.debug('no action sheet host is mounted');
      resolve(undefined);
      return;
    }
    provider.showActionSheetWithOptions(request, (index) => resolve(index ?? undefined));
  });
