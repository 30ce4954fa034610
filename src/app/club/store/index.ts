// The club actions under one name, as screens dispatch them: ClubActions.loadClub({ clubId }).
export * as ClubActions from './club.actions';
