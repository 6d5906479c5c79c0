import { useRef } from 'react';
import { useListenable, useViewModel } from '../core/use-view-model';
import type { AddressEditRouteArgs } from '../navigation';
import {
  AppForm,
  AppTextStyles,
  digitsOnlyFormatter,
  FormTextField,
  formFieldDecoration,
  sizeToken,
  StateDropdown,
  useDialogStack,
} from '../ui';
import { showAddressSuggestions } from './address-dialogs';
import {
  AddressEditViewModel,
  cityValidator,
  streetValidator,
  zipValidator,
  type AddressEditHost,
} from './address-edit-view-model';
import { EditorField, ProfileEditorScaffold, useEditorHost } from './profile-editor-page';
import { useService } from '../core/use-service';
import { ProfileState } from './profile-state';
import { ProfileService } from './profile-service';
import { SmartyStreetsService } from './smarty-streets-service';
import './address-edit-page.css';

const DIGITS = [digitsOnlyFormatter];

/** The editor of one address slot, with the street type-ahead. */
export function AddressEditPage({ args }: { args: AddressEditRouteArgs }) {
  const stack = useDialogStack();
  const editor = useEditorHost();
  const host: AddressEditHost = {
    ...editor.host,
    chooseCandidate: (candidates, edited) => showAddressSuggestions(stack, candidates, edited),
  };
  const profileState = useService(ProfileState);
  const profileService = useService(ProfileService);
  const addressService = useService(SmartyStreetsService);
  const model = useViewModel(() => new AddressEditViewModel(args.mapKey, profileState, profileService, addressService));
  const typeAhead = useListenable(model.typeAhead);
  const inputs = useRef<Record<string, HTMLInputElement | null>>({});
  const next = (name: string) => () => inputs.current[name]?.focus();
  const keep = (name: string) => (node: HTMLInputElement | null) => {
    inputs.current[name] = node;
  };
  const tap = () => model.markEditing();
  const save = () => void model.save(host);

  return (
    <ProfileEditorScaffold title="Update Address" model={model} host={host} scrollRef={editor.scrollRef}>
      <AppForm controller={editor.form} onSubmit={save} className="profile-editor__form">
        <EditorField onTap={tap}>
          <FormTextField
            decoration={formFieldDecoration('Address, line #1', { required: true })}
            controller={model.text('street1')}
            validator={streetValidator}
            onSaved={(text) => model.setText('street1', text)}
            onChanged={(text) => void model.typeAhead.typed(text)}
            autoComplete="address-line1"
            textInputAction="next"
            onEditingComplete={next('street2')}
            inputRef={keep('street1')}
          />
        </EditorField>
        {typeAhead.suggestions.length > 0 ? (
          <ul className="address-edit__suggestions" aria-label="Address suggestions">
            {typeAhead.suggestions.map((suggestion, index) => (
              <li key={`${index}-${suggestion.displayText}`}>
                <button
                  type="button"
                  className="address-edit__suggestion"
                  style={AppTextStyles.body(sizeToken('bodyFontSize'))}
                  onClick={() => model.pickSuggestion(suggestion)}
                >
                  {suggestion.displayText}
                </button>
              </li>
            ))}
          </ul>
        ) : null}
        <EditorField onTap={tap}>
          <FormTextField
            decoration={formFieldDecoration('Address, line #2')}
            controller={model.text('street2')}
            onSaved={(text) => model.setText('street2', text)}
            autoComplete="address-line2"
            textInputAction="next"
            onEditingComplete={next('city')}
            inputRef={keep('street2')}
          />
        </EditorField>
        <EditorField onTap={tap}>
          <FormTextField
            decoration={formFieldDecoration('City', { required: true })}
            controller={model.text('city')}
            validator={cityValidator}
            onSaved={(text) => model.setText('city', text)}
            autoComplete="address-level2"
            textInputAction="next"
            onEditingComplete={next('zip')}
            inputRef={keep('city')}
          />
        </EditorField>
        <div className="address-edit__row">
          <StateDropdown value={model.edited.state ?? ''} onChanged={(code) => model.selectState(code)} />
          <EditorField onTap={tap}>
            <FormTextField
              decoration={formFieldDecoration('Zipcode', { required: true })}
              controller={model.text('zip')}
              validator={zipValidator}
              onSaved={(text) => model.setText('zip', text)}
              inputFormatters={DIGITS}
              inputMode="numeric"
              autoComplete="postal-code"
              textInputAction="done"
              onEditingComplete={save}
              inputRef={keep('zip')}
            />
          </EditorField>
        </div>
      </AppForm>
    </ProfileEditorScaffold>
  );
}
