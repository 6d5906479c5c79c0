import { useEffect, useId, useState } from 'react';
import { useListenable } from '../core/use-view-model';
import { AppTextStyles, colorToken, Glyph, GlyphFont, MaterialIcon, sizeToken, type TextController } from '../ui';
import { passwordRuleList, passwordRulesMet } from './password-rules';
import './password-rules-checklist.css';

const ROW_TEXT = AppTextStyles.body(sizeToken('bodyFontSize'), colorToken('white'));
const ENTRY_TEXT = {
  ...AppTextStyles.body(sizeToken('titleFontSize'), colorToken('text')),
  background: colorToken('signupPasswordFill'),
};

export interface PasswordRulesChecklistProps {
  /** Owned by the page; the element only listens to it. */
  controller: TextController;
  label: string;
  hasError: boolean;
  /** Whether the five rules are shown above the entry. */
  showChecklist: boolean;
  autoComplete?: string;
}

/**
 * A labelled password entry that can show the five password rules above it, each turning
 * green as soon as the typed text meets it. The text is hidden until the eye button shows it.
 */
export function PasswordRulesChecklist({
  controller,
  label,
  hasError,
  showChecklist,
  autoComplete = 'new-password',
}: PasswordRulesChecklistProps) {
  const id = useId();
  const text = useListenable(controller);
  const [met, setMet] = useState<boolean[]>(() => passwordRuleList.map(() => false));
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const evaluate = () => setMet(passwordRulesMet(controller.text));
    controller.addListener(evaluate);
    return () => controller.removeListener(evaluate);
  }, [controller]);
  return (
    <div className="password-rules">
      {showChecklist ? (
        <ul className="password-rules__list" aria-label="Password requirements">
          {passwordRuleList.map((rule, index) => (
            <li key={rule.text} className="password-rules__row" data-met={met[index]}>
              <span className="password-rules__circle" aria-hidden="true" />
              <span style={ROW_TEXT}>{rule.text}</span>
              <span className="password-rules__state">{met[index] ? ', met' : ', not met'}</span>
            </li>
          ))}
        </ul>
      ) : null}
      <label htmlFor={id} className="password-rules__label" style={ROW_TEXT}>
        {label}
      </label>
      <div className="password-rules__entry">
        <input
          id={id}
          className="password-rules__input"
          data-has-error={hasError ? 'true' : undefined}
          aria-invalid={hasError || undefined}
          type={shown ? 'text' : 'password'}
          autoComplete={autoComplete}
          value={text.text}
          onChange={(event) => (controller.text = event.target.value)}
          style={ENTRY_TEXT}
        />
        <button
          type="button"
          className="password-rules__eye"
          aria-label={shown ? `Hide ${label}` : `Show ${label}`}
          aria-pressed={shown}
          onClick={() => setShown((s) => !s)}
        >
          <Glyph
            code={shown ? MaterialIcon.visibility : MaterialIcon.visibilityOff}
            font={GlyphFont.materialIcons}
            color={colorToken('bodyText')}
          />
        </button>
      </div>
    </div>
  );
}
