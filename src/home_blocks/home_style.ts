// The shared look lives in widgets/theme.ts; this old path is kept only until every branch has moved.
export * from '../widgets/theme';
