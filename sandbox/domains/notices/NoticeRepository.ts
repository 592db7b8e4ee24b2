import type { Repository, Scenario } from '../../lib/world.ts';
import { noticeKinds, seedNotices, type Notice, type NoticeBizType } from './noticeFixtures.ts';

/** The message centre of the account: notices newest first. */
export class NoticeRepository implements Repository {
  notices: Notice[] = [];
  private nextId = 1;

  constructor(private readonly userId: string) {}

  reset(scenario: Scenario): void {
    this.notices = seedNotices(scenario, Date.now(), this.userId).sort((a, b) => b.gmtCreate - a.gmtCreate);
    this.nextId = Math.max(0, ...this.notices.map((n) => n.id)) + 1;
  }

  page(pageNo: number, pageSize: number): Notice[] {
    return this.notices.slice((pageNo - 1) * pageSize, pageNo * pageSize);
  }

  find(id: number): Notice | undefined {
    return this.notices.find((n) => n.id === id);
  }

  get unreadCount(): number {
    return this.notices.filter((n) => n.status === 'I').length;
  }

  markRead(id: number): void {
    const notice = this.find(id);
    if (notice) notice.status = 'S';
  }

  markAllRead(): void {
    for (const n of this.notices) n.status = 'S';
  }

  /** Deletes the notices of `ids`; ids the account does not have are returned and nothing is deleted. */
  remove(ids: number[]): number[] {
    const missing = ids.filter((id) => !this.find(id));
    if (missing.length === 0) this.notices = this.notices.filter((n) => !ids.includes(n.id));
    return missing;
  }

  /** A new unread notice, e.g. the message-centre copy of a push. */
  add(bizType: NoticeBizType, content: string, at = Date.now()): Notice {
    const kind = noticeKinds[bizType];
    const notice: Notice = {
      id: this.nextId++,
      userId: this.userId,
      toUserId: this.userId,
      fromUserId: 'SYSTEM',
      content,
      type: 'NOTICE',
      sourceCode: kind.sourceCode,
      category: kind.category,
      status: 'I',
      bizType,
      gmtCreate: at,
    };
    this.notices.unshift(notice);
    return notice;
  }
}
