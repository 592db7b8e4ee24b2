import type { Repository, World } from '../../lib/world.ts';

/** One page of a review list as the review board reads it. */
export interface ReviewPage {
  pageNo: number;
  pageSize: number;
  count: number;
  list: { orderCommentTime?: number }[];
}

/**
 * What the review board and the dashboard need from the reviews area: the
 * first page of one status list (0 pending, 1 being processed, 2 processed)
 * over the given stores, with picture addresses on `origin`. The reviews
 * repository (registered as "reviews") provides it; without it the lists are empty.
 */
export interface ReviewBoardSource {
  boardPage(status: 0 | 1 | 2, shopIds: number[], pageSize: number, origin?: string): ReviewPage;
}

export function reviewBoardSource(world: World): ReviewBoardSource | undefined {
  let repository: Partial<ReviewBoardSource>;
  try {
    repository = world.get<Repository & Partial<ReviewBoardSource>>('reviews');
  } catch {
    return undefined;
  }
  return typeof repository.boardPage === 'function' ? (repository as ReviewBoardSource) : undefined;
}

export function emptyReviewPage(pageSize: number): ReviewPage {
  return { pageNo: 1, pageSize, count: 0, list: [] };
}
