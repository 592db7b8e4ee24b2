import type { Repository, Scenario } from '../../lib/world.ts';
import {
  seedReplies,
  type ReplySwitches,
  type ReplyTemplate,
  type ReplyType,
  type SystemTemplate,
} from './replyFixtures.ts';

export interface TemplatePage {
  count: number;
  list: ReplyTemplate[];
}

/**
 * Automatic answers to reviews: per store which kinds are answered, the
 * store's own templates per kind, and the system templates that can be copied
 * into a store.
 */
export class ReplyRepository implements Repository {
  private switches = new Map<number, ReplySwitches>();
  templates: ReplyTemplate[] = [];
  systemTemplates: SystemTemplate[] = [];
  private nextId = 1;

  reset(scenario: Scenario): void {
    const seed = seedReplies(scenario, Math.floor(Date.now() / 1000));
    this.switches = seed.switches;
    this.templates = seed.templates;
    this.systemTemplates = seed.systemTemplates;
    this.nextId = Math.max(0, ...this.templates.map((t) => t.id)) + 1;
  }

  /** A store that never set anything answers nothing automatically. */
  switchesOf(shopId: number): ReplySwitches {
    return { ...(this.switches.get(shopId) ?? { 5: false, 3: false, 1: false }) };
  }

  setSwitch(shopId: number, type: ReplyType, open: boolean): void {
    this.switches.set(shopId, { ...this.switchesOf(shopId), [type]: open });
  }

  /** A store's own templates of one kind, newest first. */
  templatesOf(shopId: number, type: ReplyType): ReplyTemplate[] {
    return this.templates
      .filter((t) => t.shopId === shopId && t.replyType === type)
      .sort((a, b) => b.id - a.id);
  }

  /** The template automatic answers of this kind use: the newest one. */
  templateInUse(shopId: number, type: ReplyType): ReplyTemplate | undefined {
    return this.templatesOf(shopId, type)[0];
  }

  page(shopId: number, type: ReplyType, pageNo: number, pageSize: number): TemplatePage {
    const all = this.templatesOf(shopId, type);
    return { count: all.length, list: all.slice((pageNo - 1) * pageSize, pageNo * pageSize) };
  }

  find(id: number): ReplyTemplate | undefined {
    return this.templates.find((t) => t.id === id);
  }

  create(shopId: number, type: ReplyType, replyText: string, now: number): ReplyTemplate {
    const template: ReplyTemplate = {
      id: this.nextId++,
      shopId,
      replyType: type,
      replyText,
      createTime: now,
    };
    this.templates.push(template);
    return template;
  }

  remove(id: number): void {
    this.templates = this.templates.filter((t) => t.id !== id);
  }

  systemOf(type: ReplyType): SystemTemplate[] {
    return this.systemTemplates.filter((t) => t.replyType === type);
  }

  /** Copies system templates into a store in the given order; a text the store already has is not copied twice. */
  copySystem(shopId: number, type: ReplyType, systemIds: number[], now: number): ReplyTemplate[] {
    const held = new Set(this.templatesOf(shopId, type).map((t) => t.replyText));
    const created: ReplyTemplate[] = [];
    for (const id of systemIds) {
      const system = this.systemTemplates.find((t) => t.id === id);
      if (!system || held.has(system.replyText)) continue;
      held.add(system.replyText);
      created.push(this.create(shopId, type, system.replyText, now));
    }
    return created;
  }
}
