// Named as Ionic names them, so that a template imports these in place of Ionic's unchanged.
/* eslint-disable @angular-eslint/component-selector, @angular-eslint/component-class-suffix, @angular-eslint/no-inputs-metadata-property */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  inject,
} from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';

/*
 * Ionic's form elements for templates that bind their properties and events directly, as every
 * form here does. Ionic's own entries for them are Angular forms value accessors: importing any
 * of them put @angular/forms into the start bundle, though no screen uses Angular forms.
 * Like Ionic's, these declare no outputs: `(ionChange)` and the rest listen on the element itself.
 */

/** Ionic's property setters reach the element through `el`, outside Angular's zone `z`. */
abstract class IonicField {
  protected readonly z = inject(NgZone);
  protected readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    // The element draws itself; nothing of it needs Angular's change detection.
    inject(ChangeDetectorRef).detach();
  }
}

const INPUT_INPUTS = [
  'accept',
  'autocapitalize',
  'autocomplete',
  'autocorrect',
  'autofocus',
  'clearInput',
  'clearOnEdit',
  'color',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'max',
  'maxlength',
  'min',
  'minlength',
  'mode',
  'multiple',
  'name',
  'pattern',
  'placeholder',
  'readonly',
  'required',
  'shape',
  'size',
  'spellcheck',
  'step',
  'type',
  'value',
];

@Component({
  selector: 'ion-input',
  inputs: INPUT_INPUTS,
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonInput extends IonicField {}
ProxyCmp({ defineCustomElementFn: defineInput, inputs: INPUT_INPUTS })(IonInput);

const TOGGLE_INPUTS = [
  'checked',
  'color',
  'disabled',
  'enableOnOffLabels',
  'errorText',
  'helperText',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'value',
];

@Component({
  selector: 'ion-toggle',
  inputs: TOGGLE_INPUTS,
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonToggle extends IonicField {}
ProxyCmp({ defineCustomElementFn: defineToggle, inputs: TOGGLE_INPUTS })(IonToggle);

const SELECT_INPUTS = [
  'cancelText',
  'color',
  'compareWith',
  'disabled',
  'errorText',
  'expandedIcon',
  'fill',
  'helperText',
  'interface',
  'interfaceOptions',
  'justify',
  'label',
  'labelPlacement',
  'mode',
  'multiple',
  'name',
  'okText',
  'placeholder',
  'selectedText',
  'shape',
  'toggleIcon',
  'value',
];

@Component({
  selector: 'ion-select',
  inputs: SELECT_INPUTS,
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonSelect extends IonicField {}
ProxyCmp({ defineCustomElementFn: defineSelect, inputs: SELECT_INPUTS })(IonSelect);

const RADIO_GROUP_INPUTS = [
  'allowEmptySelection',
  'compareWith',
  'errorText',
  'helperText',
  'name',
  'value',
];

@Component({
  selector: 'ion-radio-group',
  inputs: RADIO_GROUP_INPUTS,
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonRadioGroup extends IonicField {}
ProxyCmp({ defineCustomElementFn: defineRadioGroup, inputs: RADIO_GROUP_INPUTS })(IonRadioGroup);
