-- The two preferences a plan was generated with, kept beside it so that a later change to one
-- of its meals is asked for in the same terms. Null on plans stored before they were kept.
alter table public.diet_plans add column if not exists preparation_time text;
alter table public.diet_plans add column if not exists budget_tier text;

alter table public.diet_plans drop constraint if exists diet_plans_preparation_time_check;
alter table public.diet_plans add constraint diet_plans_preparation_time_check
  check (preparation_time in ('quick', 'normal'));

alter table public.diet_plans drop constraint if exists diet_plans_budget_tier_check;
alter table public.diet_plans add constraint diet_plans_budget_tier_check
  check (budget_tier in ('budget-friendly', 'standard', 'premium'));
