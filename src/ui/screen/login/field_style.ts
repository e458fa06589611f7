/** Text fields of the sign-in screens stand out white on the grey page. */
import { appPalette } from '../../theme/theme';
export const WHITE_FIELD = { '& .MuiOutlinedInput-root': { bgcolor: appPalette.common.white } } as const;
