/** Text fields of the sign-in screens stand out white on the grey page. */
export const WHITE_FIELD = { '& .MuiOutlinedInput-root': { bgcolor: '#FFFFFF' } } as const;
