import { Component, ElementRef, Input, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../shared/overlays/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { SettingsStore } from '../../platform/facilities';
import { AgentSelection } from '../../shared/agent-selection';
import { AlphabetScrollComponent } from '../../shared/alphabet-scroll/alphabet-scroll.component';
import { scrollToTopOf } from '../../shared/alphabet-scroll/letter-groups';
import { ApiService } from '../../services/api.service';
import { AgentLetterGroup, agentEntryText, cachedGroupsFor, groupAgents, searchAgents } from './agent-groups';

/** The settings-store key of the grouped agent list. */
export const AGENT_GROUPS_KEY = 'agent_list';

/**
 * The agent picker: the agents grouped by the first letter of their names,
 * the letter bar, and a search over names and codes. The agent tapped is
 * published on `selected_dropdown_value`, then the picker closes.
 */
@Component({
  selector: 'app-agent-dropdown',
  templateUrl: './agent-dropdown.component.html',
  styleUrl: './agent-dropdown.component.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonItemGroup,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonFooter,
    IonSearchbar,
    AlphabetScrollComponent,
  ],
})
export class AgentDropdownComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly settings = inject(SettingsStore);
  private readonly modals = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly content = viewChild(IonContent);
  private readonly letterBar = viewChild(AlphabetScrollComponent);

  /** The agents to choose from, as the dashboard stored them. */
  @Input() popmenu: AgentSelection[] | null = null;

  /** The groups on show. */
  readonly filter_data = signal<AgentLetterGroup[]>([]);
  readonly searchTerm = signal('');
  protected readonly entryText = agentEntryText;

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  ngOnInit(): void {
    this.prepareList();
  }

  private get agents(): AgentSelection[] {
    return Array.isArray(this.popmenu) ? this.popmenu : [];
  }

  /** The unfiltered groups: the cached ones while they belong to this agent list, else built anew and cached. */
  prepareList(): void {
    const cached = cachedGroupsFor(this.settings.get(AGENT_GROUPS_KEY), this.agents);
    if (cached) {
      this.filter_data.set(cached);
      return;
    }
    const groups = groupAgents(this.agents);
    this.filter_data.set(groups);
    if (groups.length > 0) this.settings.set(AGENT_GROUPS_KEY, JSON.stringify(groups));
  }

  /** Each change of the search text: the agents whose name or code holds it; a blank text shows every group again. */
  onInput(text: string): void {
    this.searchTerm.set(text);
    if (text.trim() === '') this.prepareList();
    else this.filter_data.set(searchAgents(this.agents, text));
  }

  protected searchTyped(event: Event): void {
    this.onInput((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  /** Brings the group of that letter into view; a letter without a group does nothing. */
  async scrollToLetter(letter: string): Promise<void> {
    const group = Array.from(this.host.nativeElement.querySelectorAll<HTMLElement>('[data-letter-group]')).find(
      (el) => el.dataset['letterGroup'] === letter,
    );
    const content = this.content();
    if (group && content) await scrollToTopOf(content, group);
  }

  /** A finger or the wheel moved the list: the letter bar may jump to its last letter again. */
  protected handMoved(): void {
    this.letterBar()?.forget();
  }

  /** Publishes the agent (the residual screen starts loading), then closes. */
  selectAgent(agent: AgentSelection): void {
    this.api.selected_dropdown_value.next(agent);
    void this.modals.dismiss().catch(() => undefined);
  }

  closeModal(): void {
    void this.modals.dismiss().catch(() => undefined);
  }
}
