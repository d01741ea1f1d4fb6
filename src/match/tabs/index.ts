// The four tabs of match details that show team, vote and standings data: importing this module
// registers their fragments; the match details controller delegates its tab loaders to these.
import "./lineUp";
import "./formGuideList";
export { getFormGuideTeam, getLineUpTeam } from "./teamTabs";
export { create_chart, getPredictions, updatePrediction } from "./predictions";
export { getMatchStandings } from "./standings";
export type { MatchTabsOwner, TeamNumber } from "./owner";
