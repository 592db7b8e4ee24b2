import type { Repository, Scenario } from '../../lib/world.ts';
import { seedCards, type Card } from './cardFixtures.ts';

/** Service cards: every voucher there is, and which of them sit in the account's wallet. */
export class CardRepository implements Repository {
  cards: Card[] = [];
  /** Cards the account has looked up by their secret: only those (and its own) may be bound by number. */
  private revealed = new Set<number>();

  reset(scenario: Scenario): void {
    this.cards = seedCards(scenario, Math.floor(Date.now() / 1000));
    this.revealed.clear();
  }

  /** The wallet, newest first. */
  wallet(pageNo: number, pageSize: number): { count: number; cards: Card[] } {
    const all = this.cards.filter((c) => c.walletAt !== undefined).sort((a, b) => b.walletAt! - a.walletAt! || b.id - a.id);
    return { count: all.length, cards: all.slice((pageNo - 1) * pageSize, pageNo * pageSize) };
  }

  /** Looks a card up by its secret (exactly as printed) and lets the account bind it. */
  lookUp(secret: string): Card | undefined {
    const card = this.cards.find((c) => c.secret === secret);
    if (card) this.revealed.add(card.id);
    return card;
  }

  /** A card the account may bind: one it looked up, or one already in its wallet. */
  bindable(id: number): Card | undefined {
    const card = this.cards.find((c) => c.id === id);
    return card && (this.revealed.has(id) || card.walletAt !== undefined) ? card : undefined;
  }

  activate(card: Card, shopId: number | undefined, now = Math.floor(Date.now() / 1000)): Card {
    card.usedAt = now;
    card.shopId = shopId;
    card.walletAt ??= now;
    return card;
  }
}
