import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import {
  Box,
  Button,
  Checkbox,
  Drawer,
  IconButton,
  InputAdornment,
  List,
  ListItem,
  ListItemText,
  TextField,
  Typography,
} from '@mui/material';
import { type PointerEvent, type ReactNode, useId, useReducer, useRef, useState } from 'react';
import { usePageContainer } from '../../../../common/navigation/navigator_view';
import { appPalette } from '../../../theme/theme';
import type { DiseaseChoice } from '../bloc/test_state';

/** The entries whose name holds the text, both lower-cased; an empty text keeps them all. */
export function matchingChoices(choices: readonly DiseaseChoice[], text: string): DiseaseChoice[] {
  const needle = text.toLowerCase();
  return choices.filter((choice) => choice.name.toLowerCase().includes(needle));
}

/** Every ticked entry, also those the search hides, as ids in the list's order. */
export function chosenIds(choices: readonly DiseaseChoice[]): number[] {
  return choices.filter((choice) => choice.isSelected).map((choice) => Number.parseInt(choice.value, 10));
}

// The sheet's height as a share of the window: dragged between these, closed below the last one.
const START_HEIGHT = 0.7;
const MAX_HEIGHT = 0.95;
const MIN_HEIGHT = 0.3;
const CLOSE_BELOW = 0.2;

function useSheetDrag(onDismiss: () => void) {
  const [height, setHeight] = useState(START_HEIGHT);
  const drag = useRef<{ pointerId: number; startY: number; startHeight: number } | null>(null);
  const viewport = () => window.innerHeight || 1;
  return {
    height,
    reset: () => setHeight(START_HEIGHT),
    handlers: {
      onPointerDown(event: PointerEvent<HTMLElement>) {
        drag.current = { pointerId: event.pointerId, startY: event.clientY, startHeight: height };
        event.currentTarget.setPointerCapture?.(event.pointerId);
      },
      onPointerMove(event: PointerEvent<HTMLElement>) {
        const current = drag.current;
        if (!current || current.pointerId !== event.pointerId) return;
        const next = current.startHeight - (event.clientY - current.startY) / viewport();
        setHeight(Math.min(MAX_HEIGHT, Math.max(CLOSE_BELOW - 0.05, next)));
      },
      onPointerUp() {
        if (!drag.current) return;
        drag.current = null;
        if (height < CLOSE_BELOW) onDismiss();
        else if (height < MIN_HEIGHT) setHeight(MIN_HEIGHT);
      },
      onPointerCancel() {
        drag.current = null;
      },
    },
  };
}

/**
 * The searchable multi-select sheet of the patient's diseases. Ticks flip the entries in place; only
 * "تایید" hands them on. The search text belongs to the screen, so it outlives the sheet.
 */
export function DiseaseEditorSheet(props: {
  readonly open: boolean;
  readonly choices: readonly DiseaseChoice[];
  readonly searchText: string;
  readonly onSearchText: (text: string) => void;
  readonly onDismiss: () => void;
  readonly onConfirm: (ids: number[]) => void;
}): ReactNode {
  const container = usePageContainer();
  const titleId = useId();
  // On opening the whole list shows, whatever the box holds, until the text next changes.
  const [filter, setFilter] = useState('');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const sheet = useSheetDrag(props.onDismiss);
  // Set at the tap: the choice is handed on once for each opening, however many taps come first.
  const handedOn = useRef(false);
  const shown = matchingChoices(props.choices, filter);
  const changeText = (text: string) => {
    props.onSearchText(text);
    setFilter(text);
  };

  return (
    <Drawer
      anchor="bottom"
      open={props.open}
      onClose={props.onDismiss}
      container={container}
      slotProps={{
        transition: {
          onEnter: () => {
            handedOn.current = false;
            setFilter('');
            sheet.reset();
          },
        },
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          // @ts-expect-error a data attribute on the paper
          'data-testid': 'disease-editor',
          sx: { borderTopLeftRadius: 15, borderTopRightRadius: 15, display: 'flex', flexDirection: 'column' },
          style: { height: `${Math.round(sheet.height * 100)}vh` },
        },
      }}
    >
      <Box
        {...sheet.handlers}
        data-testid="sheet-handle"
        sx={{ py: 1, display: 'grid', placeItems: 'center', cursor: 'grab', touchAction: 'none', flexShrink: 0 }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: appPalette.grey[400] }} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, flexShrink: 0 }}>
        <Typography id={titleId} component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
          بیماری ها
        </Typography>
        <Button
          onClick={(event) => {
            // A second tap while the sheet slides away would send the same update again.
            if (!props.open || handedOn.current) return;
            handedOn.current = true;
            const ids = chosenIds(props.choices);
            (event.currentTarget.ownerDocument.activeElement as HTMLElement | null)?.blur();
            props.onConfirm(ids);
          }}
          sx={{ fontSize: 16, fontWeight: 700 }}
        >
          تایید
        </Button>
      </Box>
      <Box sx={{ px: 2, pt: 1, flexShrink: 0 }}>
        <TextField
          fullWidth
          size="small"
          placeholder="جستجو"
          value={props.searchText}
          onChange={(event) => changeText(event.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'جستجو' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="پاک کردن جستجو" edge="end" onClick={() => changeText('')}>
                    <ClearIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <List data-testid="disease-choices" sx={{ overflowY: 'auto', flex: 1 }}>
        {shown.map((choice) => (
          // Entries may share an id; their place in the full list keeps them apart.
          <ListItem
            key={`${props.choices.indexOf(choice)}-${choice.value}`}
            data-testid="disease-choice"
            secondaryAction={
              <Checkbox
                edge="end"
                checked={choice.isSelected}
                slotProps={{ input: { 'aria-label': choice.name } }}
                onChange={() => {
                  choice.isSelected = !choice.isSelected;
                  redraw();
                }}
              />
            }
          >
            <ListItemText primary={choice.name} />
          </ListItem>
        ))}
      </List>
    </Drawer>
  );
}
