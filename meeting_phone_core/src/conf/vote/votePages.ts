// The vote pages: one chunk, loaded when the votes are first opened.
export { ConfVoteListPage } from './ConfVoteListPage';
export { ConfVotePage } from './ConfVotePage';
export { ConfVoteAttendeePage, ConfVoteInfoPage } from './ConfVoteInfoPages';
