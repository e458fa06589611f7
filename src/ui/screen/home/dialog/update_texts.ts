/** The invitation both update dialogs show. */
export const UPDATE_MESSAGE = 'شما برای استفاده از اپلیکیشن تاویرن \r\n نیاز به بروزرسانی این برنامه دارید!';
export const UPDATE_BUTTON = 'بروزرسانی برنامه';
