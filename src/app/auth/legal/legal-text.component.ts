import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ENVIRONMENT_CONFIG } from '../../core/config/environment-config';
import { WebView } from '../../core/device/web-view';
import { LegalInline, LegalDocument } from './legal-text';

/** Lays out a legal text; its policy links leave the app for the data-protection policy page. */
@Component({
  selector: 'app-legal-text',
  templateUrl: './legal-text.component.html',
  styleUrl: './legal-text.component.scss',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LegalText {
  private readonly webView = inject(WebView);

  readonly text = input.required<LegalDocument>();
  /** The data-protection policy page: the link's text and its target. */
  readonly pageToRedirect = inject(ENVIRONMENT_CONFIG).outsidePages.dataProtectionPolicy;

  protected openUrl(): void {
    if (this.pageToRedirect !== '') {
      this.webView.goTo(this.pageToRedirect);
    }
  }

  protected kind(part: LegalInline): 'text' | 'strong' | 'link' {
    return typeof part === 'string' ? 'text' : 'strong' in part ? 'strong' : 'link';
  }

  protected asText(part: LegalInline): string {
    return typeof part === 'string' ? part : 'strong' in part ? part.strong : '';
  }
}
