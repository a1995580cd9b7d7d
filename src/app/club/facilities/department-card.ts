import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { Building, StaffPerson } from '../../core/api/records/club';
import { formatMoney, perGameToPerDay } from '../../core/shared/money';
import { Flag } from '../../core/widgets/flag';
import { BuildButton } from '../construction/build-button';
import { durationText } from '../construction/building-work';
import { oneDecimalText, type DepartmentEffects, type EffectLine } from './department-effects';
import { deptColor, levelDots } from './departments';

let cards = 0;

interface EffectGroup {
  readonly heading: string;
  readonly lines: readonly EffectLine[];
}

interface Slot {
  readonly heading: string;
  readonly person: StaffPerson | null;
  readonly assistant: boolean;
}

/** One department: its building level and next level, and the staff who work in it. */
@Component({
  selector: 'app-department-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BuildButton, Flag],
  templateUrl: './department-card.html',
  styleUrl: './department-card.css',
  host: {
    class: 'card',
    role: 'article',
    '[attr.aria-labelledby]': 'headingId',
    '[class.armed]': 'armed() && !blocked()',
    '[style.--dept]': 'color()',
  },
})
export class DepartmentCard {
  protected readonly headingId = `department-${cards++}`;
  readonly building = input.required<Building>();
  /** Why the next level cannot be started now. */
  readonly blocked = input<string | null>(null);
  /** The next level's button waits for its second press. */
  readonly armed = input(false);
  readonly busy = input(false);
  /** Some idle staff member could fill an empty post here. */
  readonly hasIdle = input(false);
  readonly build = output<void>();

  /** What the department gives now; none for a department the client does not know. */
  readonly effects = input<DepartmentEffects | null>(null);
  /** The effect lines under the first attribute, the second, and "Both together" when any. */
  protected readonly effectGroups = computed((): EffectGroup[] => {
    const e = this.effects();
    if (!e) return [];
    const b = this.building();
    const groups = [
      { heading: `${b.skillAName} ${oneDecimalText(b.combinedSkillA)}`, lines: e.a },
      { heading: `${b.skillBName} ${oneDecimalText(b.combinedSkillB)}`, lines: e.b },
    ];
    return e.both.length > 0 ? [...groups, { heading: 'Both together', lines: e.both }] : groups;
  });
  protected readonly color = computed(() => deptColor(this.building().kind));
  protected readonly dots = computed(() =>
    levelDots(this.building().level, this.building().maxLevel),
  );
  protected readonly slots = computed((): Slot[] => [
    { heading: 'Head of department', person: this.building().head, assistant: false },
    { heading: 'Assistant · counts half', person: this.building().assistant, assistant: true },
  ]);

  protected readonly money = formatMoney;
  protected readonly durationText = durationText;
  protected readonly decimal = oneDecimalText;
  protected readonly daily = (perGame: number): string => formatMoney(perGameToPerDay(perGame));
  protected readonly lower = (text: string): string => text.toLowerCase();
  /** A meter's width: the attribute as a share of 100. */
  protected readonly meter = (value: number): number => Math.min(100, Math.max(0, value));
}
