/*
 * Draws the redemption form around a single text field whose value lives in the controller. Each
 * edit goes to onTextChanged, comes back regrouped through the observed text, and the layout
 * effect then puts the cursor in place. Focus and blur are reported to the controller too, because
 * they decide whether the placeholder is drawn.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { useController } from '../../routes/EntryContext';
import { AppNavBar } from '../../view/AppNavBar';
import { GradientTextButton } from '../../view/GradientTextButton';
import { CardExchangeRules } from './CardExchangeRules';
import { CardCodeExchangeController } from './CardCodeExchangeController';
import './CardPages.css';

export const CardCodeExchangePage = observer(function CardCodeExchangePage() {
  const controller = useController(CardCodeExchangeController);
  const field = useRef<HTMLInputElement>(null);
  // Every edit leaves the cursor at the end of the regrouped text.
  useLayoutEffect(() => {
    // This runs after the new value is in the DOM but before painting, so the cursor is not seen
    // jumping. Typing "e" after "abcd" gives "abcd e", and the cursor belongs at 6, behind the
    // inserted space.
    const input = field.current;
    if (input && document.activeElement === input)
      input.setSelectionRange(input.value.length, input.value.length);
  }, [controller.text]);
  // A tap or drag anywhere outside the field closes the keyboard.
  const blurOutside = (target: EventTarget) => {
    // A press on the input itself is exempt, otherwise tapping to place the cursor would close the
    // keyboard. Blurring also fires onBlur, which brings the placeholder back when the field is
    // empty.
    if (target !== field.current) field.current?.blur();
  };
  return (
    <div
      className="card-page"
      onPointerDown={(e) => blurOutside(e.target)}
      onTouchMove={(e) => blurOutside(e.target)}
    >
      <AppNavBar title="卡密兑换" background="#FFF1E4" />
      <div className="card-page-body">
        <img className="card-page-header" src="images/background/bg_bind_card_header.svg" alt="" />
        <div className="card-form">
          <div className="card-form-field">
            <input
              ref={field}
              className="card-secret-input"
              value={controller.text}
              autoComplete="off"
              autoCapitalize="characters"
              autoCorrect="off"
              spellCheck={false}
              aria-label="卡密"
              onChange={(e) => controller.onTextChanged(e.target.value)}
              onFocus={() => controller.setFocused(true)}
              onBlur={() => controller.setFocused(false)}
            />
            {controller.placeholderVisible && (
              <span className="card-secret-placeholder" aria-hidden>
                请输入卡密
              </span>
            )}
          </div>
          <div className="card-form-rule" />
          <GradientTextButton
            className="card-form-button"
            text="提交"
            textStyle={{ fontSize: 16, color: '#fff' }}
            onClick={() => void controller.submit()}
          />
        </div>
        <CardExchangeRules />
      </div>
    </div>
  );
});
