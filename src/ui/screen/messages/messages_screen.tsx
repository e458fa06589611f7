/*
 * Shows the messages under a sticky bar that filters them by read state. The screen creates a bloc
 * whose first load is queued at once, and the body keeps the chosen filter in its own state. A
 * choice goes two ways: into that state, which the filter bar and the list read, and into the bloc
 * as a new MessagesStarted. Both must carry the same value, because the list asks for further
 * pages with the filter it is given here.
 */
import { Box, MenuItem, Select, Typography } from '@mui/material';
import { type ReactNode, useId, useState } from 'react';
import { BlocScope } from '../../../common/bloc/bloc_scope';
import { useBuildContext } from '../../../common/navigation/navigator_view';
import { notificationRepository } from '../../../data/repository/notification_repository';
import { appPalette } from '../../theme/theme';
import { BackTitleBar } from '../../widget/back_title_bar';
import { MessagesBloc } from './bloc/messages_bloc';
import { MessagesStarted, type ReadFilter } from './bloc/messages_event';
import { MessagesList } from './widget/messages_list';

/**
 * Null asks for messages without regard to their read state; 1 and 0 pick the read and the unread
 * ones.
 */
const CHOICES: readonly { readonly label: string; readonly value: ReadFilter }[] = [
  { label: 'همه', value: null },
  { label: 'مشاهده شده', value: 1 },
  { label: 'مشاهده نشده', value: 0 },
];

/**
 * The select matches its value to an item by string, so null needs a name: null gives 'all', 1
 * gives '1' and 0 gives '0'. The check is against null and not for a falsy value, since 0 is a
 * real filter.
 */
const keyOf = (value: ReadFilter): string => (value === null ? 'all' : String(value));

/** The service's messages, filtered by whether they have been read. */
export function MessagesScreen(): ReactNode {
  const context = useBuildContext();
  return (
    <BlocScope
      type={MessagesBloc}
      create={() => {
        const bloc = new MessagesBloc(context, notificationRepository());
        // The null matches the starting value of readFilter in MessagesBody, so the first list
        // agrees with the choice shown; change the two together.
        bloc.add(new MessagesStarted(false, true, null));
        return bloc;
      }}
    >
      {(bloc) => <MessagesBody bloc={bloc} />}
    </BlocScope>
  );
}

function MessagesBody(props: { readonly bloc: MessagesBloc }): ReactNode {
  const [readFilter, setReadFilter] = useState<ReadFilter>(null);
  const choose = (value: ReadFilter) => {
    setReadFilter(value);
    // The value already shown reloads as well.
    props.bloc.add(new MessagesStarted(false, true, value));
  };
  return (
    <Box
      component="main"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', bgcolor: appPalette.grey[100] }}
    >
      {/* The page scrolls the list; the bars stay at its top. */}
      <Box
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          bgcolor: appPalette.grey[100],
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <BackTitleBar title="پیام های دریافتی" />
        <FilterBar readFilter={readFilter} onChoose={choose} />
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <MessagesList bloc={props.bloc} readFilter={readFilter} />
      </Box>
    </Box>
  );
}

/**
 * A choice is reported by the item's own click, not by the select's onChange, which Material UI
 * does not call when the selected value is picked again. The reload on an unchanged filter depends
 * on this.
 */
function FilterBar(props: {
  readonly readFilter: ReadFilter;
  readonly onChoose: (value: ReadFilter) => void;
}): ReactNode {
  const labelId = useId();
  return (
    <Box
      sx={{
        width: '90vw',
        alignSelf: 'center',
        mt: 2,
        mb: 1,
        px: 1.5,
        py: 1,
        bgcolor: appPalette.common.white,
        border: `1px solid ${appPalette.grey[300]}`,
        borderRadius: '12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1,
      }}
    >
      <Typography id={labelId} sx={{ fontSize: 16 }}>
        اعمال فیلتر :
      </Typography>
      <Select
        labelId={labelId}
        value={keyOf(props.readFilter)}
        size="small"
        sx={{ width: '45vw' }}
        data-testid="read-filter"
      >
        {CHOICES.map((choice) => (
          <MenuItem key={keyOf(choice.value)} value={keyOf(choice.value)} onClick={() => props.onChoose(choice.value)}>
            {choice.label}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
