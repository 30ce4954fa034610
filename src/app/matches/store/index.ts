// The match actions under one name, as screens dispatch them: MatchActions.loadMatchs({ parameters }).
export * as MatchActions from './match.actions';
