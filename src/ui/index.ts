// What the shared look gives the other subsystems.
export { AppColors, byTheme, colorVariables, hexToColor, isLightTheme, type AppColorName } from './theme/app-colors';
export { AppTextStyles, fontFamilies, scaledText, themeTextColor, type TextStyle } from './theme/app-text-styles';
export { AppTheme, AppThemeType, DarkTheme, DefaultTheme, themeFor } from './theme/app-theme';
export { Color } from './theme/color';
export { ThemeService } from './theme/theme-service';
export { SizeConfig } from './size-config';
export { LookContext, useLook, type Look } from './look';
export { Glyph, GlyphFont, type GlyphProps } from './glyph';

export {
  AppDialog,
  KivoDialogType,
  appDialogMetrics,
  kivoDialogTypeText,
  type AppDialogProps,
  type DialogButton,
} from './dialogs/app-dialog';
export { DialogHost } from './dialogs/dialog-host';
export { DialogService, showMessageDialog } from './dialogs/dialog-service';
export { DialogLayer, DialogStack, useDialogStack, useOpenDialog, type OpenDialog } from './dialogs/dialog-stack';
export { LoadingDialog, showLoadingDialog } from './dialogs/loading-dialog';
export { appNavigatorKey, NavigatorKey } from './dialogs/navigator-key';

export { AppButton, ButtonType, buttonTypeText, type AppButtonProps } from './elements/app-button';
export { BusySpinner } from './elements/busy-spinner';
export { GradientText } from './elements/gradient-text';
export { NavigationDecision, onHtmlNavigation } from './elements/html-content';
export { MessageBox, MessageBoxType, messageBoxTypeText } from './elements/message-box';
export { NewBadge } from './elements/new-badge';
export { PageDots } from './elements/page-dots';
export { pictureAddress } from './elements/picture-address';
export { ProgressCircle } from './elements/progress-circle';
export { ReloadCard, type ReloadAction } from './elements/reload-card';
export { ServiceListTile } from './elements/service-list-tile';
export { SwipeBack } from './elements/swipe-back';
export { SwitchTile } from './elements/switch-tile';
export { WebViewHost, type WebViewHostProps } from './elements/web-view-host';

export { AppForm, FormController, useFormField } from './forms/app-form';
export { FormTextField, formFieldDecoration, type FieldDecoration } from './forms/form-field-decoration';
export { digitsOnlyFormatter, type TextEditingValue, type TextInputFormatter } from './forms/input-formatters';
export { LabeledTextField, type KeyboardType } from './forms/labeled-text-field';
export { PasswordField } from './forms/password-field';
export { PhoneNumberFormatter } from './forms/phone-number-formatter';
export { requiredFieldMessage } from './forms/required-field-message';
export { StateDropdown } from './forms/state-dropdown';
export { stateCodes } from './forms/state-codes';
export { TextController } from './forms/text-controller';
