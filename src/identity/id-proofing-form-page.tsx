/*
 * Draws the first step of identity proofing as a form over a view model that holds the field
 * texts, the address suggestions, the birth date and the states. Submit hands the view model a
 * host object, through which it validates and saves the form, scrolls, shows dialogs and opens the
 * next page, so it needs no access to the screen itself. Saving the form copies each field's text
 * into the model through that field's onSaved callback. The model keeps dates as MM/dd/yyyy, and
 * they are turned into yyyy-MM-dd only for the native date input.
 */
import { useRef, useState } from 'react';
import { useViewModel } from '../core/use-view-model';
import { parseSlashDate } from '../models';
import { PageSwipeBack, navigateTo, useRouter } from '../navigation';
import {
  AppButton,
  AppForm,
  AppTextStyles,
  ButtonType,
  colorToken,
  FormController,
  FormTextField,
  formFieldDecoration,
  Glyph,
  GlyphFont,
  MaterialIcon,
  MessageBox,
  requiredFieldMessage,
  showLoadingDialog,
  showMessageDialog,
  sizeToken,
  StateDropdown,
  SwitchTile,
  useDialogStack,
  useScreen,
} from '../ui';
import { PageHeader, PageScaffold } from '../ui/chrome';
import {
  IdProofingFormViewModel,
  licenseNumberValidator,
  zipCodeValidator,
  type IdProofingFormHost,
} from './id-proofing-form-view-model';
import { ID_VERIFICATION_TITLE, IdProofingBand } from './id-proofing-intro-page';
import { easeOut, scrollToTop } from '../auth';
import { useService } from '../core/use-service';
import { ProfileService, ProfileState, SmartyStreetsService } from '../profile';
import { IdProofingService } from './id-proofing-service';
import './id-proofing-pages.css';

/**
 * Pads a month or day to two digits, so 3 becomes 03; the date input rejects a value with unpadded
 * parts.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** "MM/dd/yyyy" as the date input's "yyyy-MM-dd", or empty when it cannot be read. */
export function slashToIso(text: string | undefined): string {
  if (!text) return '';
  try {
    const date = parseSlashDate(text);
    // getMonth counts from 0, hence the added 1: 01/02/1990 has month 0 and day 2 and gives
    // 1990-01-02.
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  } catch {
    // Text that is no date leaves the input blank instead of making the whole page fail to render.
    return '';
  }
}

/** The date input's "yyyy-MM-dd" as "MM/dd/yyyy". */
export function isoToSlash(text: string): string | undefined {
  // Checks the shape only, not the calendar. For 1991-03-04 the groups are 1991, 03 and 04, put
  // together as 03/04/1991. A cleared input gives empty text, which does not match, so the result
  // is undefined.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? `${match[2]}/${match[3]}/${match[1]}` : undefined;
}

/**
 * Today by the device's own calendar, used as the latest birth date the input offers. Taking the
 * day from toISOString would give the UTC date, which can be a day off around midnight.
 */
function todayIso(): string {
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * The required flag only draws the star, which is hidden from screen readers. It adds no check:
 * that comes from the validator given to each field, so the two have to be kept in step by hand.
 */
function SectionBand({ name, required }: { name: string; required: boolean }) {
  return (
    <IdProofingBand height={44}>
      <h2 style={AppTextStyles.bodyBold(sizeToken('titleFontSize'))}>
        {required ? (
          <span aria-hidden="true" style={{ color: colorToken('error') }}>
            {'* '}
          </span>
        ) : null}
        {name}
      </h2>
    </IdProofingBand>
  );
}

/**
 * Binds the label first and returns the validator the form calls with the field's text, so that
 * the message can name the field.
 */
const required = (label: string) => (text: string) => requiredFieldMessage(label, text);

/** Step 1: the person's details as on their ID, checked on Submit, then the quiz is started. */
export function IdProofingFormPage() {
  const router = useRouter();
  const iconSize = useScreen().size('iconSize');
  const stack = useDialogStack();
  // The initializer runs once, so the page keeps one controller across renders. A new one on each
  // render would part the validate and save calls below from the fields already attached.
  const [form] = useState(() => new FormController());
  const scrollRef = useRef<HTMLDivElement>(null);
  // Reaches the native date input from the calendar button. The input is out of the tab order, so
  // the button is the way to the picker by keyboard.
  const dateRef = useRef<HTMLInputElement>(null);
  const profileState = useService(ProfileState);
  const profileService = useService(ProfileService);
  const idProofing = useService(IdProofingService);
  const addressService = useService(SmartyStreetsService);
  // Starts init without waiting for it; the isBusy check further down covers the time until the
  // form can be drawn.
  const model = useViewModel(
    () => new IdProofingFormViewModel(profileState, profileService, idProofing, addressService),
    (m) => void m.init(),
  );

  // Everything a submit may ask of the screen. The object is made anew on each render, and a
  // running submit keeps the one it was started with.
  const host: IdProofingFormHost = {
    validateForm: () => form.validate(),
    saveForm: () => form.save(),
    // The ref sits on the page's content, while the element that scrolls is the scaffold's body
    // around it. The class name must therefore match the one PageScaffold renders; without a match
    // nothing scrolls.
    scrollToTop: () => {
      const body = scrollRef.current?.closest<HTMLElement>('.page-scaffold__body');
      if (body) scrollToTop(body, 300, easeOut);
    },
    // Returns the function that closes this one dialog, so the caller has to hold on to it until
    // its work ends.
    showLoading: (message) => {
      const dialog = showLoadingDialog(stack, message);
      return () => dialog.close();
    },
    // showMessageDialog takes the message before the title, the reverse of the order used here.
    showMessage: (title, message) => void showMessageDialog(stack, message, title),
    // The result of the opened page goes back to the view model, which shows its error dialog when
    // the questions page closes with false.
    open: (route, message) => navigateTo(router, route, { message }),
  };

  const header = <PageHeader title={ID_VERIFICATION_TITLE} showBack />;
  // This early return must stay below the hooks above, since React needs the same hooks in the
  // same order on each render. The form is not mounted while the model is busy.
  if (model.isBusy) return <PageScaffold header={header} />;

  const body = AppTextStyles.body(sizeToken('bodyFontSize'));
  // showPicker does not exist in older browsers, and there focusing the input is the nearest
  // substitute.
  const openPicker = () => {
    const input = dateRef.current;
    if (!input) return;
    if (typeof input.showPicker === 'function') input.showPicker();
    else input.focus();
  };
  // An unset date becomes empty text, which slashToIso also returns as empty text. The input's
  // value is thus never undefined, and React keeps treating it as controlled.
  const dob = model.dateOfBirth ?? '';
  return (
    <PageSwipeBack>
      <PageScaffold header={header}>
        <div className="id-proofing-page" ref={scrollRef}>
          <p style={AppTextStyles.bodyBold(sizeToken('titleFontSize'))}>Step 1 - Personal Information</p>
          <p style={body}>
            Please verify and complete your information exactly as it appears on your government issued ID.
          </p>
          {model.message ? <MessageBox message={model.message.text} type={model.message.type} /> : null}
          <AppForm controller={form} onSubmit={() => void model.submit(host)} className="id-proofing-form">
            <SectionBand name="Name" required />
            <FormTextField
              decoration={formFieldDecoration('First Name')}
              controller={model.firstNameText}
              validator={required('First Name')}
              onSaved={(text) => (model.firstName = text)}
              autoComplete="given-name"
            />
            <FormTextField
              decoration={formFieldDecoration('Last Name')}
              controller={model.lastNameText}
              validator={required('Last Name')}
              onSaved={(text) => (model.lastName = text)}
              autoComplete="family-name"
            />
            <SectionBand name="Date of Birth" required />
            <div className="id-proofing-date">
              <span style={AppTextStyles.body(16)} data-testid="date-of-birth">
                {dob}
              </span>
              <input
                ref={dateRef}
                className="id-proofing-date__input"
                type="date"
                lang="en"
                aria-label="Date of Birth"
                tabIndex={-1}
                min="1900-01-01"
                max={todayIso()}
                value={slashToIso(dob)}
                onChange={(event) => {
                  // A cleared or incomplete input yields undefined and is ignored, so the model
                  // keeps its earlier date and the input goes back to showing it.
                  const picked = isoToSlash(event.target.value);
                  if (picked) model.setDateOfBirth(picked);
                }}
              />
              <button
                type="button"
                className="id-proofing-icon-button"
                aria-label="Choose date of birth"
                onClick={openPicker}
              >
                <Glyph
                  code={MaterialIcon.calendarToday}
                  font={GlyphFont.materialIcons}
                  size={iconSize}
                  color={colorToken('addButton')}
                />
              </button>
            </div>
            <SectionBand name="Address" required />
            <FormTextField
              decoration={formFieldDecoration('Address, Line #1')}
              controller={model.streetText}
              validator={required('Address, Line #1')}
              onSaved={(text) => (model.street = text)}
              onChanged={(text) => void model.streetTyped(text)}
              autoComplete="address-line1"
            />
            {model.suggestions.length > 0 ? (
              <ul className="id-proofing-suggestions" aria-label="Address suggestions">
                {model.suggestions.map((suggestion, index) => (
                  <li key={`${index}-${suggestion.displayText}`}>
                    <button
                      type="button"
                      className="id-proofing-suggestions__entry"
                      style={AppTextStyles.body(sizeToken('bodyFontSize'))}
                      onClick={() => model.pickSuggestion(suggestion)}
                    >
                      {suggestion.displayText}
                    </button>
                  </li>
                ))}
              </ul>
            ) : null}
            <FormTextField
              decoration={formFieldDecoration('City')}
              controller={model.cityText}
              validator={required('City')}
              onSaved={(text) => (model.city = text)}
              autoComplete="address-level2"
            />
            <div className="id-proofing-row">
              <StateDropdown value={model.shownState} onChanged={(code) => model.setState(code)} label="State" />
              <FormTextField
                decoration={formFieldDecoration('Zip Code')}
                controller={model.zipText}
                validator={zipCodeValidator}
                onSaved={(text) => (model.zip = text)}
                inputMode="numeric"
                autoComplete="postal-code"
              />
            </div>
            <SectionBand name="Driver's License" required={false} />
            <div className="id-proofing-row">
              <FormTextField
                decoration={formFieldDecoration('License Number')}
                controller={model.licenseNumberText}
                validator={licenseNumberValidator}
                onSaved={(text) => {
                  model.licenseNumber = text;
                  // The dropdown has no onSaved of its own, so the state is saved along with the
                  // number. It is the state on display that is taken, which can be a fallback for
                  // a stored state that is not known, so what is sent agrees with what the person
                  // saw.
                  model.licenseState = model.shownLicenseState;
                }}
              />
              <StateDropdown
                value={model.shownLicenseState}
                onChanged={(code) => model.setLicenseState(code)}
                label="License State"
              />
            </div>
            <div className="id-proofing-switch">
              <SwitchTile
                label="Save to Profile"
                value={model.saveToProfile}
                busy={false}
                onChanged={() => model.toggleSaveToProfile()}
                activeTrackColor={colorToken('primary')}
                inactiveTrackColor={colorToken('disabled')}
              />
            </div>
            <AppButton type={ButtonType.save} label="Submit" onPressed={() => void model.submit(host)} />
          </AppForm>
        </div>
      </PageScaffold>
    </PageSwipeBack>
  );
}
