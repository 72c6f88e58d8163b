import { ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Style } from '../../ui/style/Style';
import { readableTextOn } from '../../ui/theme/contrast';
import { useThemeHolder } from '../../ui/theme/ThemeHolderContext';

export interface CustomChipProps {
  label: string;
  width: number;
  height: number;
  selected: boolean;
  /** Called with the negation of `selected` on a tap. */
  onSelect: (selected: boolean) => void;
  testId?: string;
}

/**
 * A pill-shaped choice: the primary colour when chosen, the accent colour
 * otherwise, fading between them. The caption is white unless the colour is
 * so light that white would not read on it; then it is black.
 */
export const CustomChip = observer(function CustomChip({ label, width, height, selected, onSelect, testId }: CustomChipProps) {
  const theme = useThemeHolder().theme;
  const fill = selected ? theme.primary : theme.accent;
  return (
    <ButtonBase
      onClick={() => onSelect(!selected)}
      aria-pressed={selected}
      data-testid={testId}
      data-selected={selected}
      sx={{
        width,
        height,
        borderRadius: `${height / 2}px`,
        px: '8px',
        bgcolor: selected ? 'primary.main' : 'secondary.main',
        transition: 'background-color 300ms ease',
      }}
    >
      <span style={{ ...Style.styleTextWhite(24, 700), color: readableTextOn(fill), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {label}
      </span>
    </ButtonBase>
  );
});
