import { useRef, useState } from 'react';
import { useService } from '../../core/use-service';
import { useViewModel } from '../../core/use-view-model';
import { KivoRewardsAddRoute, navigateTo, PageSwipeBack, usePage, useRouter } from '../../navigation';
import {
  AppButton,
  AppForm,
  AppTextStyles,
  ButtonType,
  DialogService,
  FormController,
  FormTextField,
  formFieldDecoration,
  KivoDialogType,
  sizeToken,
} from '../../ui';
import { PageHeader, PageScaffold } from '../../ui/chrome';
import { REWARDS_TITLE } from './rewards-intro-page';
import { expiryText, rewardsFormChecks, type FieldCheck } from './rewards-form';
import { rewardsExpirationDate } from './rewards-service';
import { RewardsRegisterViewModel, type RewardsRegisterHost } from './rewards-view-models';
import { ProfileState } from '../../profile';
import './rewards-pages.css';

const check = (fieldCheck: FieldCheck) => (text: string) => fieldCheck(text);

/** The registration form, filled from the profile, checked on submit. */
export function RewardsRegisterPage() {
  const router = useRouter();
  const page = usePage();
  const [form] = useState(() => new FormController());
  const [expires] = useState(() => expiryText(rewardsExpirationDate()));
  const profileState = useService(ProfileState);
  const dialogs = useService(DialogService);
  const model = useViewModel(() => new RewardsRegisterViewModel(profileState));
  const lastName = useRef<HTMLInputElement>(null);
  const email = useRef<HTMLInputElement>(null);
  const phone = useRef<HTMLInputElement>(null);

  const host: RewardsRegisterHost = {
    validate: () => form.validate(),
    save: () => form.save(),
    openAdded: () => void navigateTo(router, KivoRewardsAddRoute(), { message: 'profile:kivo-rewards-added' }),
    showFailure: () =>
      void dialogs.showDialog({
        type: KivoDialogType.general,
        title: 'Registration Failed',
        message: 'A problem has occurred with this registration, please check your network connection and try again.',
        primaryButton: { label: 'Okay', closes: true },
      }),
  };
  const register = () => void model.register(host);
  const close = () => {
    if (page.stack?.top === page) page.stack.pop();
  };
  const decoration = (label: string) => formFieldDecoration(label, { required: true });

  return (
    <PageSwipeBack>
      <PageScaffold header={<PageHeader title={REWARDS_TITLE} showBack />}>
        <div className="rewards-page">
          <AppForm controller={form} onSubmit={register} className="rewards-page__form">
            <FormTextField
              decoration={decoration('First Name')}
              initialValue={model.initial.firstName ?? ''}
              validator={check(rewardsFormChecks.firstName)}
              onSaved={(text) => (model.values.firstName = text)}
              autoComplete="given-name"
              textInputAction="next"
              onEditingComplete={() => lastName.current?.focus()}
            />
            <FormTextField
              decoration={decoration('Last Name')}
              initialValue={model.initial.lastName ?? ''}
              validator={check(rewardsFormChecks.lastName)}
              onSaved={(text) => (model.values.lastName = text)}
              autoComplete="family-name"
              textInputAction="next"
              onEditingComplete={() => email.current?.focus()}
              inputRef={lastName}
            />
            <FormTextField
              decoration={decoration('Email')}
              initialValue={model.initial.email ?? ''}
              validator={check(rewardsFormChecks.email)}
              onSaved={(text) => (model.values.email = text)}
              inputMode="email"
              autoComplete="email"
              textInputAction="next"
              onEditingComplete={() => phone.current?.focus()}
              inputRef={email}
            />
            <FormTextField
              decoration={decoration('Phone Number')}
              initialValue={model.initial.phone ?? ''}
              validator={check(rewardsFormChecks.phone)}
              onSaved={(text) => (model.values.phone = text)}
              inputMode="tel"
              autoComplete="tel"
              textInputAction="done"
              onEditingComplete={register}
              inputRef={phone}
            />
          </AppForm>
          <p style={AppTextStyles.body(sizeToken('scaleFactor'))}>{`Expires: ${expires}`}</p>
          <div className="rewards-page__buttons">
            <AppButton type={ButtonType.save} label="REGISTER" onPressed={register} />
            <AppButton type={ButtonType.cancel} label="CANCEL" onPressed={close} />
          </div>
        </div>
      </PageScaffold>
    </PageSwipeBack>
  );
}
