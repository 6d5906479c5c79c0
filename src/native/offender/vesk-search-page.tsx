import { useId, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { CurrentServiceState } from '../../catalog';
import { useService } from '../../core/use-service';
import { useListenable, useViewModel } from '../../core/use-view-model';
import { navigateTo, useRouter, VeskResultsRoute, VeskSavedRecordsRoute, type Router } from '../../navigation';
import {
  AppButton,
  AppForm,
  AppIcon,
  AppTextStyles,
  colorToken,
  DialogService,
  digitsOnlyFormatter,
  FormController,
  FormTextField,
  formFieldDecoration,
  Glyph,
  KivoDialogType,
  showLoadingDialog,
  sizeToken,
  SwitchTile,
  TextController,
  useDarkTheme,
  useDialogStack,
  useScreen,
  type DialogStack,
} from '../../ui';
import { PageHeader, PageScaffold } from '../../ui/chrome';
import type { OffenderRecord } from '../../models/offender-records';
import { raceChoices, searchValidators, type OffenderSearchParameters } from './offender-search-parameters';
import { VeskInfoButton } from './vesk-page-parts';
import {
  submitSearch,
  VeskNameSearchViewModel,
  VeskSearchPageModel,
  type VeskSearchHost,
} from './vesk-search-view-model';
import { VeskSaveService } from './vesk-save-service';
import './vesk-search-page.css';

const TABS = ['Name', 'VARN ID', 'State ID'] as const;
const DIGITS = [digitsOnlyFormatter];
/** A horizontal drag of this many logical pixels moves to the next or previous tab. */
const SWIPE_DISTANCE = 60;

function removeFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The page-side part of a submit: dialogs, navigation and the form controller. */
function searchHost(form: FormController, stack: DialogStack, router: Router): VeskSearchHost {
  return {
    removeFocus,
    validate: () => form.validate(),
    save: () => form.save(),
    showLoading: (message) => {
      const dialog = showLoadingDialog(stack, message);
      return () => dialog.close();
    },
    askToRetry: async () =>
      (await DialogService.showAppDialog<boolean>(stack, {
        type: KivoDialogType.general,
        title: 'Search Unavailable',
        message: 'The offender search could not be completed. Please check your connection and try again.',
        primaryButton: { label: 'Cancel', closes: false, action: (d) => d.close(false) },
        secondaryButton: { label: 'Try Again', closes: false, action: (d) => d.close(true) },
      })) === true,
    openResults: (results: readonly OffenderRecord[]) =>
      navigateTo(router, VeskResultsRoute({ results }), { message: 'services:vesk:results' }),
  };
}

/** SUBMIT and VIEW SAVED, under every form. */
function FormActions({ onSubmit, parameters }: { onSubmit: () => void; parameters: OffenderSearchParameters }) {
  const router = useRouter();
  const screen = useScreen();
  const viewSaved = () =>
    void navigateTo(router, VeskSavedRecordsRoute({ searchParameters: parameters }), {
      message: 'services:vesk:saved',
    });
  return (
    <div className="vesk-search__actions">
      <AppButton
        custom
        label="SUBMIT"
        backgroundColor={colorToken('success')}
        textColor={colorToken('inverseText')}
        onPressed={onSubmit}
      />
      <button
        type="button"
        className="vesk-search__view-saved"
        onClick={viewSaved}
        style={AppTextStyles.bodyBold(sizeToken('bodyFontSize'), undefined, colorToken('link'))}
      >
        <Glyph code={AppIcon.keepFilled} size={screen.size('titleFontSize')} color={colorToken('link')} />
        VIEW SAVED
      </button>
    </div>
  );
}

/** A form inside a tap area: a tap outside its fields removes the keyboard focus. */
function FormArea({ children }: { children: ReactNode }) {
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!(event.target as Element).closest('input, select, textarea, button')) removeFocus();
  };
  return (
    <div className="vesk-search__form" onPointerDown={onPointerDown}>
      {children}
    </div>
  );
}

function RaceDropdown({ value, onChanged }: { value: string; onChanged: (value: string) => void }) {
  const id = useId();
  const screen = useScreen();
  const dark = useDarkTheme();
  return (
    <div className="vesk-search__race">
      <label htmlFor={id} style={AppTextStyles.body(sizeToken('smallFontSize'), colorToken('bodyText'))}>
        Select Race
      </label>
      <div className="vesk-search__race-box">
        <select
          id={id}
          value={value}
          onChange={(event) => onChanged(event.target.value)}
          style={{
            ...AppTextStyles.body(sizeToken('bodyFontSize')),
            paddingRight: sizeToken('largeFontSize'),
            // The opened list takes the page's colours.
            background: 'transparent',
            colorScheme: dark ? 'dark' : 'light',
          }}
        >
          {raceChoices.map((choice) => (
            <option key={choice.value} value={choice.value}>
              {choice.label}
            </option>
          ))}
        </select>
        <Glyph
          className="vesk-search__race-arrow"
          code={AppIcon.arrowDropDown}
          size={screen.size('largeFontSize')}
          color={colorToken('addButton')}
        />
      </div>
    </div>
  );
}

function NameSearchForm({ parameters, resetForms }: { parameters: OffenderSearchParameters; resetForms: () => void }) {
  const stack = useDialogStack();
  const router = useRouter();
  const [form] = useState(() => new FormController());
  const model = useViewModel(() => new VeskNameSearchViewModel(parameters, resetForms));
  const submit = () => void model.submit(searchHost(form, stack, router));
  return (
    <FormArea>
      <AppForm controller={form} onSubmit={submit} className="vesk-search__fields">
        <FormTextField
          decoration={formFieldDecoration('Last Name', { required: true })}
          initialValue={parameters.lastName ?? ''}
          validator={searchValidators.lastName}
          onChanged={(text) => (parameters.lastName = text)}
          onSaved={(text) => (parameters.lastName = text)}
          textInputAction="next"
          autoComplete="off"
        />
        <FormTextField
          decoration={formFieldDecoration('First Name')}
          initialValue={parameters.firstName ?? ''}
          onChanged={(text) => (parameters.firstName = text)}
          onSaved={(text) => (parameters.firstName = text)}
          textInputAction="next"
          autoComplete="off"
        />
        <RaceDropdown value={model.race} onChanged={(value) => model.setRace(value)} />
        <SwitchTile
          label="Include aliases"
          value={model.includeAliases}
          busy={false}
          onChanged={(value) => model.setIncludeAliases(value)}
          activeTrackColor={colorToken('primary')}
          inactiveTrackColor={colorToken('disabled')}
        />
      </AppForm>
      <FormActions onSubmit={submit} parameters={parameters} />
    </FormArea>
  );
}

function VarnIdForm({ parameters, resetForms }: { parameters: OffenderSearchParameters; resetForms: () => void }) {
  const stack = useDialogStack();
  const router = useRouter();
  const [form] = useState(() => new FormController());
  const [text] = useState(() => new TextController(parameters.pelanId ?? ''));
  const submit = () =>
    void submitSearch('varnId', parameters, searchHost(form, stack, router), resetForms, (id) => (text.text = id));
  return (
    <FormArea>
      <AppForm controller={form} onSubmit={submit} className="vesk-search__fields">
        <FormTextField
          decoration={formFieldDecoration('VARN ID')}
          controller={text}
          validator={searchValidators.pelanId}
          onChanged={(value) => (parameters.pelanId = value)}
          onSaved={(value) => (parameters.pelanId = value)}
          inputFormatters={DIGITS}
          inputMode="numeric"
          textInputAction="next"
          autoComplete="off"
        />
      </AppForm>
      <FormActions onSubmit={submit} parameters={parameters} />
    </FormArea>
  );
}

function StateIdForm({ parameters, resetForms }: { parameters: OffenderSearchParameters; resetForms: () => void }) {
  const stack = useDialogStack();
  const router = useRouter();
  const [form] = useState(() => new FormController());
  const submit = () => void submitSearch('stateId', parameters, searchHost(form, stack, router), resetForms);
  return (
    <FormArea>
      <AppForm controller={form} onSubmit={submit} className="vesk-search__fields">
        <FormTextField
          decoration={formFieldDecoration('State ID Number (SID)')}
          initialValue={parameters.stateId ?? ''}
          validator={searchValidators.stateId}
          onChanged={(value) => (parameters.stateId = value)}
          onSaved={(value) => (parameters.stateId = value)}
          inputFormatters={DIGITS}
          inputMode="numeric"
          textInputAction="next"
          autoComplete="off"
        />
      </AppForm>
      <FormActions onSubmit={submit} parameters={parameters} />
    </FormArea>
  );
}

function TabBar({ model, panelId }: { model: VeskSearchPageModel; panelId: string }) {
  const refs = useRef<(HTMLButtonElement | null)[]>([]);
  const choose = (index: number, focus = false) => {
    removeFocus();
    model.selectTab(index);
    if (focus) refs.current[index]?.focus();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    choose((model.tabIndex + step + TABS.length) % TABS.length, true);
  };
  return (
    <div className="vesk-search__tabs" role="tablist" aria-label="Search By" onKeyDown={onKeyDown}>
      {TABS.map((label, index) => {
        const selected = index === model.tabIndex;
        return (
          <button
            key={label}
            ref={(node) => {
              refs.current[index] = node;
            }}
            type="button"
            role="tab"
            id={`${panelId}-tab-${index}`}
            aria-selected={selected}
            aria-controls={panelId}
            tabIndex={selected ? 0 : -1}
            className="vesk-search__tab"
            onClick={() => choose(index)}
            style={{
              ...(selected
                ? AppTextStyles.bodyBold(sizeToken('bodyFontSize'), undefined, colorToken('link'))
                : AppTextStyles.body(sizeToken('bodyFontSize'), colorToken('bodyText'))),
              borderBottomColor: selected ? colorToken('link') : 'transparent',
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/** The entry page of the offender lookup: three forms, by name, by VARN ID and by state ID. */
export function VeskSearchPage() {
  const panelId = useId();
  // The saved records start loading from the device as the search page opens.
  useService(VeskSaveService);
  const model = useViewModel(() => new VeskSearchPageModel());
  const service = useListenable(useService(CurrentServiceState));
  const swipe = useRef<{ id: number; x: number; y: number } | null>(null);
  const title = service.serviceName;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse') return;
    swipe.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const start = swipe.current;
    swipe.current = null;
    if (!start || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
    removeFocus();
    model.selectTab(model.tabIndex + (dx < 0 ? 1 : -1));
  };

  const forms = [NameSearchForm, VarnIdForm, StateIdForm];
  const Form = forms[model.tabIndex];
  return (
    <PageScaffold header={<PageHeader title={title} showBack trailing={<VeskInfoButton />} />}>
      <div className="vesk-search">
        <h2 className="vesk-search__heading" style={AppTextStyles.heading(sizeToken('titleFontSize'))}>
          Search By:
        </h2>
        <TabBar model={model} panelId={panelId} />
        <div
          id={panelId}
          role="tabpanel"
          aria-labelledby={`${panelId}-tab-${model.tabIndex}`}
          className="vesk-search__panel"
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
          onPointerCancel={() => (swipe.current = null)}
        >
          <Form
            key={`${model.formsKey}-${model.tabIndex}`}
            parameters={model.parameters}
            resetForms={model.resetForms}
          />
        </div>
      </div>
    </PageScaffold>
  );
}
