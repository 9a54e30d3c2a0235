// Regions to search in, several at a time; a region chosen again is taken out.
import React from 'react';
import { LazySelectionModal } from '../feed/selection/LazySelectionModal';
import { HexIcon } from './card/HexIcon';

/**
 * Shows region names in a selection list that allows several choices. It keeps no state: the
 * chosen regions come in as props and a selection goes back through onToggle, so the caller must
 * pass a new chosen list for the marks to change.
 */
export interface RegionPickerProps {
  visible: boolean;
  regions: string[];
  chosen: string[];
  onToggle: (region: string) => void;
  onClose: () => void;
  colour: string;
}

export function RegionPicker({ visible, regions, chosen, onToggle, onClose, colour }: RegionPickerProps) {
  return (
    <LazySelectionModal<string>
      visible={visible}
      title="Select a region"
      data={regions}
      selected={chosen}
      isMultiselect
      stringId
      getName={(region) => region}
      image={<HexIcon family="pin" color="grey" width={30} />}
      onSelect={onToggle}
      onClose={onClose}
      color={colour}
      testID="region-picker"
    />
  );
}
