import { useState, type ReactNode } from 'react';
import { locator } from '../../src/core/locator';
import {
  AppButton,
  AppForm,
  AppTextStyles,
  BusySpinner,
  ButtonType,
  DialogService,
  FormController,
  FormTextField,
  KivoDialogType,
  LabeledTextField,
  MessageBox,
  MessageBoxType,
  NewBadge,
  PasswordField,
  ReloadCard,
  ServiceListTile,
  StateDropdown,
  SwitchTile,
  formFieldDecoration,
  requiredFieldMessage,
  showLoadingDialog,
  showMessageDialog,
  useDialogStack,
  colorToken,
  sizeToken,
  type AppDialogProps,
} from '../../src/ui';
import { sanitizeHtml } from '../../src/ui/sanitize-html';

const MESSAGE = 'In order to see this information, you need to login.';

function harnessDialog(type: KivoDialogType, two = false): AppDialogProps {
  return {
    title: 'Something Happened',
    message: MESSAGE,
    type,
    primaryButton: { label: two ? 'Enable' : 'Okay', closes: true },
    secondaryButton: two ? { label: 'Cancel', closes: true } : undefined,
  };
}

function Page({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <main style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <h1 style={{ margin: 0, ...AppTextStyles.heading(sizeToken('titleFontSize')) }}>{title}</h1>
        {children}
      </main>
    </div>
  );
}

function Dialogs() {
  const stack = useDialogStack();
  const service = locator.get(DialogService);
  const open = (type: KivoDialogType, two = false) => void service.showDialog(harnessDialog(type, two));
  return (
    <Page title="Dialogs">
      {Object.values(KivoDialogType).map((type) => (
        <AppButton
          key={type}
          custom
          label={`Open ${type}`}
          onPressed={() => open(type)}
          backgroundColor={colorToken('header')}
          textColor={colorToken('white')}
        />
      ))}
      <AppButton
        custom
        label="Open two buttons"
        onPressed={() => open(KivoDialogType.general, true)}
        backgroundColor={colorToken('header')}
        textColor={colorToken('white')}
      />
      <AppButton
        custom
        label="Open long message"
        onPressed={() =>
          void service.showDialog({ ...harnessDialog(KivoDialogType.general), message: `${MESSAGE} `.repeat(40) })
        }
        backgroundColor={colorToken('header')}
        textColor={colorToken('white')}
      />
      <AppButton
        custom
        label="Open message dialog"
        onPressed={() =>
          void showMessageDialog(stack, 'Unable to logout at this time, please try again.', 'Logout Failed')
        }
        backgroundColor={colorToken('header')}
        textColor={colorToken('white')}
      />
      <AppButton
        custom
        label="Open loading dialog"
        onPressed={() => {
          const loading = showLoadingDialog(stack, 'Saving...');
          setTimeout(() => loading.close(), 1500);
        }}
        backgroundColor={colorToken('header')}
        textColor={colorToken('white')}
      />
    </Page>
  );
}

function Elements() {
  const [on, setOn] = useState(true);
  const [busy, setBusy] = useState(false);
  return (
    <Page title="Buttons and messages">
      <AppButton type={ButtonType.save} />
      <AppButton type={ButtonType.save} disabled label="SUBMIT" />
      <AppButton type={ButtonType.cancel} />
      <AppButton type={ButtonType.cancel} disabled />
      <AppButton custom label="SUBMIT" backgroundColor={colorToken('link')} textColor={colorToken('inverseText')} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <AppButton type={ButtonType.add} semanticLabel="Add address" />
        <AppButton type={ButtonType.edit} semanticLabel="Edit address" />
        <AppButton type={ButtonType.remove} semanticLabel="Remove address" />
        <NewBadge />
      </div>
      <MessageBox type={MessageBoxType.success} message="Your changes have been saved." />
      <MessageBox type={MessageBoxType.error} margin={20} message="There was a problem saving your changes." />
      <div style={{ height: 40 }}>
        <BusySpinner />
      </div>
      <SwitchTile
        label="Road closures"
        value={on}
        busy={busy}
        onChanged={(value) => {
          setBusy(true);
          setTimeout(() => {
            setOn(value);
            setBusy(false);
          }, 800);
        }}
        activeTrackColor={colorToken('success')}
        inactiveTrackColor={colorToken('disabled')}
      />
      <ServiceListTile
        glyph={59411}
        title="Driving Laws"
        subtitle="25 Questions on driving laws"
        onTap={() => undefined}
      />
      <ReloadCard
        title="Something Happened"
        message="We were unable to load the services."
        action={{ label: 'RELOAD', onPressed: () => undefined }}
      />
    </Page>
  );
}

function Form() {
  const [form] = useState(() => new FormController());
  const [state, setState] = useState('ZR');
  const [result, setResult] = useState<string | undefined>();
  const required = (label: string) => (text: string) => requiredFieldMessage(label, text);
  return (
    <Page title="Form fields">
      {result ? <MessageBox type={MessageBoxType.success} message={result} /> : null}
      <AppForm controller={form}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <FormTextField
            decoration={formFieldDecoration('First Name', { required: true })}
            validator={required('First Name')}
            autoComplete="given-name"
          />
          <FormTextField
            decoration={formFieldDecoration('Middle Name', { note: 'Optional' })}
            autoComplete="additional-name"
          />
          <FormTextField
            decoration={formFieldDecoration('City', { required: true })}
            validator={required('City')}
            autoComplete="address-level2"
          />
          <StateDropdown value={state} onChanged={setState} />
          <PasswordField label="Password" validator={required('Password')} />
          <PasswordField label="Confirm Password" hasError />
          <div style={{ background: colorToken('header'), padding: '4px 16px 16px', borderRadius: 8 }}>
            <LabeledTextField label="Phone Number" keyboardType="number" hasError autoComplete="tel" />
            <LabeledTextField label="Email" keyboardType="email" autoComplete="email" />
          </div>
          <AppButton
            type={ButtonType.save}
            label="SUBMIT"
            onPressed={() => {
              if (!form.validate()) return;
              form.save();
              setResult('Saved.');
            }}
          />
        </div>
      </AppForm>
    </Page>
  );
}

const SERVER_HTML =
  '<h2>Release 4.2</h2><p>New <a href="https://www.orlanmark.gov/" onclick="window.__hit=1">services</a>.</p>' +
  '<img src="x" onerror="window.__hit=1"><script>window.__hit=1</script><a href="javascript:window.__hit=1">Bad</a>';

function Html() {
  return (
    <Page title="Server HTML">
      <div data-testid="server-html" dangerouslySetInnerHTML={{ __html: sanitizeHtml(SERVER_HTML) }} />
    </Page>
  );
}

export function Harness({ view }: { view: string }) {
  switch (view) {
    case 'elements':
      return <Elements />;
    case 'form':
      return <Form />;
    case 'html':
      return <Html />;
    default:
      return <Dialogs />;
  }
}
