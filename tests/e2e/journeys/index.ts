// Every browser journey, in the order they run.
import type { Journey } from '../journey';
import { journeys as accountSetup } from './accountSetup';
import { journeys as groceriesInTheShop } from './groceriesInTheShop';
import { journeys as homeProfile } from './homeProfile';
import { journeys as keyboard } from './keyboard';
import { journeys as nutrition } from './nutrition';
import { journeys as offlineKeptPlan } from './offlineKeptPlan';
import { journeys as planChecks } from './planChecks';
import { journeys as planTabs } from './planTabs';
import { journeys as start } from './start';
import { journeys as tabBar } from './tabBar';

export const journeys: Journey[] = [...start, ...accountSetup, ...planTabs, ...nutrition, ...planChecks, ...groceriesInTheShop, ...offlineKeptPlan, ...keyboard, ...homeProfile, ...tabBar];
