import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardSubtitle } from '@ionic/core/components/ion-card-subtitle.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { quiet } from './idle';

/**
 * The pieces the screens are built of, in groups: a header, a list of fields and rows, a card. The
 * first time each is drawn costs the most (its code compiled, its styles made); drawn once here,
 * out of sight, the first screen a member opens is drawn in a fraction of that time.
 * scripts/ionic-warm-up.test.ts fails when a screen uses an element that is neither here nor named
 * there as left out.
 */
const GROUPS = [
  `<ion-header><ion-toolbar color="primary"><ion-buttons slot="start"><ion-button><ion-icon slot="icon-only"></ion-icon></ion-button></ion-buttons><ion-title>.</ion-title></ion-toolbar></ion-header>`,
  `<ion-content><ion-list lines="full"><ion-item button detail><ion-textarea label="." label-placement="floating" readonly auto-grow rows="1"></ion-textarea></ion-item><ion-item><ion-icon slot="start"></ion-icon><ion-label class="ion-text-wrap">.</ion-label></ion-item></ion-list></ion-content>`,
  `<ion-card><ion-card-header><ion-card-title>.</ion-card-title><ion-card-subtitle>.</ion-card-subtitle></ion-card-header><ion-card-content>.</ion-card-content></ion-card>`,
];

type Readied = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Draws each group once, each in a quiet moment of its own, inside a closed, hidden, inert root
 * that nothing else in the page (assistive tools, queries) can reach, then removes it.
 */
export async function warmUpIonic(document: Document): Promise<void> {
  for (const define of [
    defineHeader,
    defineToolbar,
    defineButtons,
    defineButton,
    defineIcon,
    defineTitle,
    defineContent,
    defineList,
    defineItem,
    defineTextarea,
    defineLabel,
    defineCard,
    defineCardHeader,
    defineCardTitle,
    defineCardSubtitle,
    defineCardContent,
  ]) {
    define();
  }
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText = 'position:fixed;inset:0;visibility:hidden;pointer-events:none;contain:strict;z-index:-1';
  const root = host.attachShadow({ mode: 'closed' });
  document.body.append(host);
  try {
    for (const group of GROUPS) {
      await quiet();
      const holder = document.createElement('div');
      holder.innerHTML = group;
      root.append(holder);
      const parts = [...holder.querySelectorAll<Readied>('*')];
      await Promise.all(parts.map((part) => part.componentOnReady?.()));
      holder.remove();
    }
  } finally {
    host.remove();
  }
}
