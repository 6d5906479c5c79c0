// What the shared look gives the other subsystems.
export { hexToColor } from './theme/app-colors';
export { AppTextStyles, fontFamilies } from './theme/app-text-styles';
export { blockToken, colorToken, colorTokenAlpha, safeBlockToken, scaledText, sizeToken } from './theme/tokens';
export type { CssColor } from './theme/tokens';
export { themeColor } from './theme/app-colors';
export { useDarkTheme } from './theme/use-dark-theme';
export { useScreen } from './screen';
export { ScreenMetrics } from './screen-metrics';
export { AppThemeType } from './theme/app-theme';
export { Color } from './theme/color';
export { ThemeService } from './theme/theme-service';
export { AppIcon, Glyph, GlyphFont, MaterialIcon } from './glyph';

export { AppDialog } from './dialogs/app-dialog';
export { KivoDialogType, type AppDialogProps, type DialogButton } from './dialogs/app-dialog';
export { DialogService, showMessageDialog } from './dialogs/dialog-service';
export { DialogLayer, DialogStack, useDialogStack, useOpenDialog, type OpenDialog } from './dialogs/dialog-stack';
export { LoadingDialog, showLoadingDialog } from './dialogs/loading-dialog';
export { appNavigatorKey } from './dialogs/navigator-key';

export { AppButton, ButtonType } from './elements/app-button';
export { BusySpinner } from './elements/busy-spinner';
export { GradientText } from './elements/gradient-text';
export { MessageBox, MessageBoxType } from './elements/message-box';
export { NewBadge } from './elements/new-badge';
export { PageDots } from './elements/page-dots';
export { pictureAddress } from './elements/picture-address';
export { ProgressCircle } from './elements/progress-circle';
export { ReloadCard } from './elements/reload-card';
export { ServiceListTile } from './elements/service-list-tile';
export { SwitchTile } from './elements/switch-tile';
export { WebViewHost } from './elements/web-view-host';

export { AppForm, FormController, useFormField } from './forms/app-form';
export { FormTextField, formFieldDecoration } from './forms/form-field-decoration';
export { digitsOnlyFormatter } from './forms/input-formatters';
export { LabeledTextField } from './forms/labeled-text-field';
export { PasswordField } from './forms/password-field';
export { requiredFieldMessage } from './forms/required-field-message';
export { StateDropdown } from './forms/state-dropdown';
export { stateCodes } from './forms/state-codes';
export { TextController } from './forms/text-controller';
