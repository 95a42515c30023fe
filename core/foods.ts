/**
 * The food table: every food the app and the local Gemini stand-in know by name. Each row
 * gives a food's names (English, plural where irregular, and the cuisines' own words), the
 * allergen families it holds, whether it is meat, its aisle, what it counts as (a tomato is a
 * nightshade, bacon is pork), and for shop items the nutrients per 100 g and one unit's weight.
 *
 * Pure data without imports: the food reading, the plan checks, the aisles and the stand-in's
 * pantry and nutrition all read this one table, and nothing else writes a food's words.
 */

export const foodFamilies = ['dairy', 'peanut', 'tree nut', 'egg', 'gluten', 'soy', 'fish', 'shellfish', 'sesame'] as const;
export type FoodFamily = (typeof foodFamilies)[number];

/** The sections in the order of a walk through the shop. */
export const aisles = ['Produce', 'Bakery', 'Dairy & Eggs', 'Meat & Fish', 'Pantry', 'Spices & Condiments', 'Frozen', 'Drinks', 'Other'] as const;
export type Aisle = (typeof aisles)[number];

/** kcal, then protein, carbohydrate and fat in grams, per 100 g. */
export type Per100g = [kcal: number, protein: number, carbs: number, fat: number];

export interface Food {
  /** Its names as written (any case, plural or not); the first is the food's key. */
  names: string[];
  families: FoodFamily[];
  /** Meat or poultry, or made from it (fish and shellfish are families of their own). */
  meat: boolean;
  /** Where it stands in a shop; absent where its family decides. */
  aisle?: Aisle;
  /**
   * What else it counts as, for an allergy or condition typed as that: another food's key
   * ("tomato" for salsa) or a list ("nightshade", "legume", "citrus", "allium", "pork",
   * "red meat", "corn"); "herb" for leaves that go to the spices once dried, "milk base" for
   * what a dairy-free milk, cream or butter is made of, and "plant form" for the milk, cream,
   * butter or cheese that holds no dairy after a milk base ("cashew cream").
   */
  kinds: string[];
  per100g?: Per100g;
  /** Grams in one of its usual units (a piece, a slice, a tablespoon; a millilitre's density). */
  unitGrams?: number;
}

/** The lists a typed condition names, with the words it may be typed as. */
export const foodLists: [list: string, typed: string[]][] = [
  ['nightshade', ['nightshade', 'nightshades', 'nightshade vegetables', 'solanaceae']],
  ['legume', ['legume', 'legumes', 'pulses', 'pulse']],
  ['citrus', ['citrus', 'citrus fruit', 'citrus fruits', 'citrus fruit allergy']],
  ['allium', ['allium', 'alliums', 'onion family']],
  ['pork', ['pork', 'pork products', 'pig meat']],
  ['red meat', ['red meat', 'red meats']],
  ['corn', ['corn', 'corn products', 'maize', 'corn derivatives']],
  ['berry', ['berry', 'berries']],
  ['seed', ['seed', 'seeds']],
];

/** Conditions that rule out whole families. */
export const conditions: [typed: string[], families: FoodFamily[]][] = [
  [['celiac', 'coeliac', 'celiac disease', 'coeliac disease', 'celiac sprue', 'gluten intolerance', 'gluten sensitivity', 'gluten enteropathy'], ['gluten']],
  [['lactose', 'lactose intolerance', 'milk protein', 'casein'], ['dairy']],
];

type Code = 'D' | 'P' | 'T' | 'E' | 'G' | 'S' | 'F' | 'H' | 'Z' | 'M';
const familyOfCode: Record<Exclude<Code, 'M'>, FoodFamily> = {
  D: 'dairy', P: 'peanut', T: 'tree nut', E: 'egg', G: 'gluten', S: 'soy', F: 'fish', H: 'shellfish', Z: 'sesame',
};
const aisleOfCode = { pro: 'Produce', bak: 'Bakery', dai: 'Dairy & Eggs', mea: 'Meat & Fish', pan: 'Pantry', spi: 'Spices & Condiments', fro: 'Frozen', dri: 'Drinks' } as const;

/**
 * A row as written below: names parted by "|", family codes (D dairy, P peanut, T tree nut,
 * E egg, G gluten, S soy, F fish, H shellfish, Z sesame, M meat), the aisle's code, the kinds
 * parted by "," and, for shop items, nutrients per 100 g and one unit's grams.
 */
type Row = [names: string, codes: string, aisle?: keyof typeof aisleOfCode | '', kinds?: string, per100g?: Per100g, unitGrams?: number];

const rows: Row[] = [
  // Dairy
  ['dairy|dairy product|milk product', 'D', 'dai'],
  ['milk|whole milk|skim milk|cow milk|lait|latte|flat white|dudh|doodh', 'D', 'dai', 'plant form', [50, 3.3, 4.8, 2], 1.03],
  ['buttermilk|chaas', 'D', 'dai'], ['condensed milk|evaporated milk|milk powder', 'D', 'pan'],
  ['cheese|fromage|queso|formaggio|cheese sauce|ricotta|cream cheese', 'D', 'dai', 'plant form'],
  ['cream|heavy cream|double cream|single cream|whipping cream|whipped cream|sour cream|crema|creme|panna|malai|smetana|creme fraiche', 'D', 'dai', 'plant form'],
  ['butter|beurre|burro|makhan|makhani|brown butter|buttered|buttery', 'D', 'dai', 'plant form'],
  ['ghee|niter kibbeh|niter kebbeh', 'D', 'dai'],
  ['yogurt|yoghurt|yogourt|curd|dahi|doi|mishti doi|skyr|kefir|labneh|labne|greek yogurt|plain yogurt', 'D', 'dai', 'plant form'],
  ['greek yogurt', 'D', 'dai', '', [73, 10, 3.9, 1.9]],
  ['cottage cheese', 'D', 'dai', '', [98, 11.1, 3.4, 4.3]],
  ['feta|feta cheese', 'D', 'dai', '', [264, 14.2, 4.1, 21.3]],
  ['parmesan|parm|parmigiano|parmigiano reggiano|grana padano|parmesan cheese', 'D', 'dai', '', [392, 35.8, 3.2, 25.8]],
  ['mozzarella|fior di latte|mozzarella cheese|buffalo mozzarella', 'D', 'dai', '', [300, 22.2, 2.2, 22.4]],
  ['cheddar|cheddar cheese', 'D', 'dai', '', [403, 24.9, 1.3, 33.1]],
  ['whey|whey protein|casein|lactose', 'D', 'pan'],
  ['paneer|chhena|chenna|khoya|khoa|mawa|rabri|rabdi|rasgulla|rasmalai|sandesh|gulab jamun|kulfi|lassi|raita|kheer|payasam', 'D', 'dai'],
  ['brie|camembert|gouda|edam|emmental|swiss cheese|gruyere|comte|raclette|roquefort|gorgonzola|stilton|blue cheese|manchego|pecorino|pecorino romano|provolone|fontina|taleggio|asiago|burrata|stracciatella|mascarpone|halloumi|quark|monterey jack|colby|havarti|queso fresco|queso oaxaca|oaxaca|cotija|panela|kefalograviera|kasseri|akkawi|twarog|tvorog|goat cheese|chevre', 'D', 'dai'],
  ['custard|creme anglaise|creme brulee|crema catalana|flan|leche flan|rice pudding|bread pudding', 'DE'],
  ['ice cream|gelato|frozen yogurt|soft serve|kulfi', 'D', 'fro'],
  ['bechamel|mornay|alfredo|alfredo sauce|tzatziki|blue cheese dressing|cheesy|creamed|cheesecake|milkshake|milk chocolate|white chocolate|fondue|queso dip|saganaki', 'D'],
  ['cheeseburger', 'DMG'],
  ['milk tea|chai|masala chai|cafe au lait|cappuccino', 'D', 'dri', 'plant form'],
  // Dairy-free milks, creams and butters hold what they are made of
  ['almond milk|almond drink|almond cream', 'T', 'dai', 'almond,milk base'], ['cashew milk|cashew cream|cashew cheese|cashew ricotta', 'T', 'dai', 'cashew'],
  ['oat milk|oat drink|oat cream', 'G', 'dai', 'oat,milk base'], ['rice milk|rice drink', '', 'dai', 'rice'],
  ['soy milk|soya milk|soy yogurt|soy cream', 'S', 'dai', 'soy,milk base'],
  ['soy drink', 'S', 'dai', 'soy', [33, 2.9, 1.7, 1.6], 1.01],
  ['coconut milk|coconut cream', '', 'pan', 'coconut'],
  ['coconut cream', '', 'pan', 'coconut', [330, 3.6, 6.7, 34.7], 1],
  ['coconut yogurt|coconut butter', '', 'dai', 'coconut'],
  ['hemp milk|pea milk|flax milk|macadamia milk', '', 'dai'],
  ['vegan butter|plant butter|vegan cheese|vegan mayo|vegan mayonnaise|vegan cream cheese|nutritional yeast|nooch', '', 'dai'],
  ['cocoa butter|shea butter|apple butter|butter bean|butter lettuce|lima bean', '', 'pro'],
  ['peanut butter', 'P', 'pan', 'peanut,legume', [588, 25, 20, 50], 16],
  ['almond butter', 'T', 'pan', 'almond'], ['cashew butter', 'T', 'pan', 'cashew'],
  ['sunflower butter|sunflower seed butter|sunbutter', '', 'pan', 'seed'],
  ['flax egg|chia egg|vegan egg', '', 'pan'],
  // Eggs
  ['egg|huevo|uovo|oeuf|anda|tamago|egg white|egg yolk|yolk|quail egg|century egg|ajitama|ajitsuke tamago|hard boiled egg', 'E', 'dai'],
  ['eggs', 'E', 'dai', '', [143, 12.6, 0.7, 9.5], 50],
  ['omelette|omelet|frittata|tortilla espanola|quiche|tamagoyaki|menemen|shakshuka|shakshouka|scrambled egg|fried egg|poached egg', 'E'],
  ['mayonnaise|mayo|kewpie|japanese mayonnaise|aioli|alioli|allioli|hollandaise|bearnaise|tartar sauce|caesar dressing|caesar|green goddess|remoulade|rouille|meringue|eggnog|avgolemono|zabaglione|egg wash', 'E'],
  ['caesar dressing|caesar', 'EFD'],
  ['egg noodle|egg pasta|fresh pasta', 'EG', 'pan'],
  ['brioche|challah', 'GED', 'bak'],
  ['tempura|tempura batter', 'GE'],
  ['sponge|savoiardi|ladyfinger|choux|gougere|eclair|profiterole|madeleine|dutch baby|yorkshire pudding|popover|french toast|custard tart|pastel de nata|sticky toffee pudding|muffin|brownie|cookie', 'GED'],
  ['egg roll|wonton|wonton wrapper|gyoza wrapper|dumpling wrapper', 'GE'],
  // Peanuts and tree nuts
  ['peanut|groundnut|monkey nut|goober|cacahuete|mani|moongphali|peanut sauce|satay|satay sauce|suya|yaji|suya spice|kuli kuli|maafe|mafe|kare kare|groundnut paste|groundnut soup', 'P', 'pan', 'legume'],
  ['nut|mixed nut', 'PT', 'pan'],
  ['tree nut', 'T', 'pan'],
  ['almond|almendra|mandorla|amande|badam|marcona almond|flaked almond|ground almond', 'T', 'pan', 'milk base'],
  ['almonds', 'T', 'pan', 'almond,milk base', [579, 21.2, 21.6, 49.9]],
  ['walnut|noix|noce|akhrot', 'T', 'pan', 'milk base'], ['walnuts', 'T', 'pan', 'walnut', [654, 15.2, 13.7, 65.2]],
  ['cashew|kaju|anacardo|cajou|cashew nut', 'T', 'pan', 'milk base'],
  ['pecan|hazelnut|noisette|nocciola|filbert|pistachio|pistacchio|pista|macadamia|brazil nut|pine nut|pinoli|pignoli|pinon|chilgoza|chestnut|marron|castagna', 'T', 'pan', 'milk base'],
  ['pesto|pesto genovese|basil pesto|muhammara|praline|marzipan|frangipane|nougat|gianduja|nutella|baklava|amaretti|macaron|financier|ajo blanco|korma|badam milk|tarator', 'T'],
  ['pesto|pesto genovese|basil pesto', 'TD'],
  ['granola', 'GT', 'pan', 'oat', [471, 10, 64, 20]],
  // Tree nuts always; peanuts only where the mix names them.
  ['trail mix', 'T', 'pan'],
  // Gluten: grains, flours, breads, pastas, pastries, doughs and wrappers
  ['gluten|wheat|whole wheat|durum|durum wheat|spelt|farro|einkorn|emmer|kamut|triticale|barley|pearl barley|rye|malt|malt vinegar|seitan|wheat gluten|vital wheat gluten|wheat berry|freekeh|bulgur|bulghur|burghul|couscous|semolina|sooji|suji|rava|atta|maida|graham|wheat flour|all purpose flour|plain flour|self raising flour|bread flour|flour', 'G', 'pan'],
  ['oat|oats|rolled oat|porridge oat|oatmeal|steel cut oat|oat flour|oat porridge|overnight oat|muesli', 'G', 'pan', 'oat,milk base'],
  ['rolled oats', 'G', 'pan', 'oat', [379, 13.2, 67.7, 6.5]],
  ['bread|loaf|toast|crouton|breadcrumb|bread crumb|panko|crostini|bruschetta|sourdough|baguette|ciabatta|focaccia|pain|pain de campagne|rye bread|pumpernickel|sandwich|bun|bread roll|dinner roll|bap|bagel|english muffin|crumpet|scone|biscuit|pita|pitta|naan|roti|chapati|chapatti|paratha|thepla|puri|poori|luchi|bhatura|kulcha|pav|lavash|flatbread|flour tortilla|wheat tortilla|wrap|burrito|quesadilla|croissant|danish|pastry|puff pastry|filo|phyllo|shortcrust|pie crust|pie|tart|galette|strudel|pretzel|bagel chip|cracker|crispbread|matzo|bao|mantou|youtiao|injera|kataifi|knafeh|kunafa|manakish|man oushe|simit|cornbread|hush puppy|stuffing|dumpling|pierogi|pelmeni|gyoza|momo|samosa|spring roll|lumpia|empanada|patty|pizza|calzone|pizza dough|dough|batter|breaded|beer batter|roux', 'G', 'bak'],
  ['pasta|spaghetti|penne|macaroni|mac|elbow|lasagna|lasagne|linguine|fettuccine|tagliatelle|pappardelle|rigatoni|fusilli|farfalle|orecchiette|bucatini|trofie|ditalini|orzo|ravioli|tortellini|gnocchi|cannelloni|conchiglie|vermicelli pasta|noodle|ramen|udon|soba|somen|lo mein|chow mein|pancit|pancit canton|dan dan|yakisoba|hokkien noodle', 'G', 'pan'],
  ['whole wheat bread|wholemeal bread', 'G', 'bak', 'wheat', [252, 12.4, 42.7, 3.5], 32],
  ['whole wheat pasta', 'G', 'pan', 'wheat', [352, 13.9, 73, 2.5]],
  ['whole wheat tortilla', 'G', 'bak', 'wheat', [300, 9, 48, 8], 50],
  ['beer|ale|lager|stout|shaoxing wine|shaoxing|malt drink|horlicks', 'G', 'dri'],
  ['tabbouleh|tabouli|fattoush|kibbeh|upma|pani puri|cannoli|tiramisu|churro|loukoumades|pastitsio|moussaka|schnitzel|katsu|tonkatsu|karaage|chicken nugget|fish finger|fish stick|cream of wheat|haggis|black pudding|dim sum|char siu bao|tteokbokki', 'G'],
  // Gluten-free look-alikes
  ['rice noodle|rice vermicelli|glass noodle|cellophane noodle|sweet potato noodle|kelp noodle|shirataki|rice paper|rice paper wrapper|rice cake|rice cracker|rice flour|coconut flour|chickpea flour|gram flour|besan|oat bran|corn flour|cornflour|buckwheat|buckwheat flour|buckwheat groat|kasha|sarrasin|tapioca|tapioca flour|potato flour|potato starch|cassava flour|teff|sorghum|millet|amaranth|quinoa|wild rice|juwari soba|gluten free pasta|gluten free bread|tiger nut', '', 'pan'],
  ['rice cakes', '', 'pan', 'rice', [387, 8.2, 81.5, 2.8], 9],
  ['quinoa', '', 'pan', '', [368, 14.1, 64.2, 6.1]],
  ['rice|basmati|jasmine rice|sushi rice|sticky rice|glutinous rice|idli|dosa|congee|jook|arroz|chawal|bhaat|riz|risotto|paella|biryani|pulao|pilaf|jollof|nasi', '', 'pan', 'rice,milk base'],
  ['brown rice', '', 'pan', 'rice', [370, 7.9, 77.2, 2.9]], ['basmati rice', '', 'pan', 'rice', [365, 7.1, 80, 0.7]],
  ['arborio rice', '', 'pan', 'rice', [358, 6.6, 79, 0.5]],
  // Soy
  ['soy|soya|soybean|soya bean|soy bean|soy protein|textured vegetable protein|tvp|textured soy protein|soy chorizo|soyrizo|soy curl', 'S', 'pan', 'legume,milk base'],
  ['tofu|bean curd|silken tofu|firm tofu|tofu skin|yuba|fuyu|fermented tofu|tempeh|natto|edamame|miso|white miso|red miso|doenjang|douchi|black bean sauce|yellow bean sauce|impossible burger|impossible meat|impossible sausage', 'S', 'pro', 'soy,legume,milk base'],
  ['firm tofu', 'S', 'pro', 'soy,legume,tofu', [144, 17.3, 2.8, 8.7]],
  ['edamame', 'S', 'fro', 'soy,legume', [121, 11.9, 8.9, 5.2]],
  ['miso|miso paste|doenjang', 'S', 'spi', 'soy,legume'], ['doubanjiang|toban djan|chili bean paste', 'SG', 'spi', 'soy,nightshade'],
  ['tamari|coconut amino', 'S', 'spi', 'soy'],
  ['soy sauce|soya sauce|shoyu|light soy sauce|dark soy sauce|kecap manis|ganjang|teriyaki|teriyaki sauce|ponzu|tsuyu|mentsuyu|kabayaki|kabayaki sauce|yakitori sauce|hoisin|hoisin sauce|gochujang|ssamjang|char siu sauce|tare', 'SG', 'spi', 'soy'],
  ['soy sauce', 'SG', 'spi', 'soy', [53, 8.1, 4.9, 0.6], 16],
  ['coconut aminos|coconut amino', '', 'spi'],
  // Sesame
  ['sesame|sesame seed|goma|til|benne|tahini|tahina|hummus|houmous|baba ganoush|baba ghanoush|halva|halvah|zaatar|za atar|sesame paste|gomasio|furikake|goma ae|gomae', 'Z', 'pan'],
  ['tahini', 'Z', 'pan', 'sesame', [595, 17, 21.2, 53.8], 15],
  ['hummus|houmous', 'Z', 'pan', 'chickpea,legume', [166, 7.9, 14.3, 9.6]],
  ['sesame oil|toasted sesame oil', 'Z', 'pan', 'sesame', [884, 0, 0, 100], 13.6],
  ['zaatar|za atar', 'Z', 'spi'],
  // Fish
  ['fish|pescado|pesce|poisson|machli|machhli|maach|mach|sakana|ikan|pla|ca|fish fillet|white fish|whitefish|fish stock|fish head|fish cake|fish roe|roe|caviar|salmon roe|ikura|tobiko|masago|bottarga|taramasalata|tarama', 'F', 'mea'],
  ['salmon|saumon|salmone|lox|gravlax|arctic char|char', 'F', 'mea'],
  ['salmon fillet', 'F', 'mea', 'salmon', [208, 20.4, 0, 13.4]], ['smoked salmon', 'F', 'mea', 'salmon', [117, 18.3, 0, 4.3]],
  ['tuna|ahi|maguro|tonno|atun|albacore|bonito|skipjack', 'F', 'mea'], ['canned tuna|tinned tuna', 'F', 'pan', 'tuna', [116, 25.5, 0, 0.8]],
  ['cod|salt cod|bacalao|bacalhau|morue|baccala|stockfish|saltfish|lutefisk|brandade', 'F', 'mea'], ['cod fillet', 'F', 'mea', 'cod', [82, 17.8, 0, 0.7]],
  ['anchovy|anchovies|acciughe|alici|anchoa|boquerones|boqueron|anchois|ikan bilis|dilis|colatura|garum', 'F', 'mea'],
  ['sardine|sardines|sarde|sardina|sprat|pilchard|whitebait|herring|kipper|bloater|rollmop|mackerel|saba|sgombro|caballa|trout|truite|trota|halibut|tilapia|haddock|finnan haddie|snapper|red snapper|pollock|pollack|hake|merluza|swordfish|catfish|basa|pangasius|sea bass|bass|branzino|barramundi|sea bream|bream|dorade|orata|turbot|sole|dover sole|plaice|flounder|monkfish|rascasse|kingfish|king mackerel|surmai|pomfret|pompano|bhetki|bekti|rohu|rui|hilsa|ilish|katla|mahi|mahi mahi|dorado|grouper|perch|pike|carp|zander|eel|unagi|anago|hamachi|yellowtail|amberjack|shark|skate|ray|mullet|red mullet|john dory|tilefish|cobia|wahoo|marlin|sablefish|black cod|milkfish|bangus|murighonto|cha ca', 'F', 'mea'],
  ['fish sauce|nam pla|nuoc mam|nuoc cham|patis|budu|worcestershire|worcestershire sauce|worcester sauce|dashi|katsuobushi|bonito flake|hondashi|surimi|kamaboko|fish cake|kani|crab stick|imitation crab|fish ball|shito|shito sauce|jeotgal|myeolchi|anchovy stock|anchovy paste|ngapi', 'F', 'spi'],
  ['kimchi|kimchee', 'FH', 'pro'],
  // Fish-free look-alikes
  ['kombu dashi|shiitake dashi|mushroom dashi|kelp dashi|vegan dashi|vegetable dashi|kombu|kelp|wakame|nori|seaweed|hijiki|laver|gim', '', 'pan'],
  ['vegan fish sauce|vegan worcestershire|vegan kimchi|vegetarian oyster sauce|mushroom oyster sauce|vegan oyster sauce|vegetarian fish sauce', '', 'spi'],
  // Shellfish
  ['shellfish|crustacean|mollusc|mollusk|seafood|frutti di mare|fruits de mer|marisco|mariscos|haemul', 'H', 'mea'],
  ['seafood', 'FH', 'mea'],
  ['shrimp|prawn|king prawn|tiger prawn|scampi|langoustine|gamba|gambas|camaron|camarones|gamberi|gambero|gamberetti|crevette|crevettes|jhinga|jheenga|chingri|ebi|goong|kung|tom|udang|hipon|hipon|tom yum goong|dried shrimp|shrimp paste|kapi|belacan|terasi|bagoong|mam tom|mam ruoc|saeujeot|shrimp cake', 'H', 'mea'],
  ['shrimp', 'H', 'mea', '', [85, 20.1, 0, 0.5]],
  ['crab|cangrejo|granchio|crabe|kekda|crab meat|lobster|langosta|aragosta|homard|crayfish|crawfish|crawdad|yabby|krill', 'H', 'mea'],
  ['clam|almeja|almejas|vongole|palourde|asari|hamaguri|mussel|mejillon|mejillones|cozze|moule|moules|green lipped mussel|oyster|ostra|ostrica|huitre|kaki|scallop|vieira|capasanta|coquille saint jacques|hotate|cockle|whelk|periwinkle|abalone|conch|squid|calamari|calamares|calamaro|ika|octopus|pulpo|polpo|tako|cuttlefish|sepia|seppia|sea urchin|uni', 'H', 'mea'],
  ['oyster sauce|xo sauce|xo', 'H', 'spi'], ['xo sauce|xo', 'HF', 'spi'],
  ['curry paste|red curry paste|green curry paste|yellow curry paste|thai curry paste|massaman curry paste|panang curry paste|nam prik|nam prik pao|sambal|sambal belacan|larb|laab|som tam|green curry|red curry|massaman|panang', 'H', 'spi'],
  ['nam prik|som tam|larb|laab', 'HF'],
  // Look-alikes with no shellfish
  ['oyster mushroom|king oyster mushroom|king oyster', '', 'pro'],
  // Meat and poultry, and dishes named by their dish
  ['meat|carne|viande|gosht|mangsho|niku|daging', 'M', 'mea'],
  ['chicken|pollo|poulet|murgh|murg|tori|gai|ga|ayam|manok|chicken breast|chicken thigh|chicken wing|chicken leg|drumstick|rotisserie chicken|poultry|hen|capon|cornish hen|chicken stock|chicken broth|schmaltz', 'M', 'mea'],
  ['chicken breast', 'M', 'mea', 'chicken,poultry', [120, 22.5, 0, 2.6]],
  ['turkey|tacchino|dinde|pavo', 'M', 'mea', 'poultry'],
  ['turkey mince|ground turkey', 'M', 'mea', 'turkey,poultry', [150, 18.7, 0, 8.3]],
  ['sliced turkey breast|turkey breast', 'M', 'mea', 'turkey,poultry', [104, 17.1, 3.5, 1.7]],
  ['duck|canard|anatra|pato|duck breast|duck leg|duck confit|peking duck|goose|quail|pheasant|guinea fowl|pigeon|squab|partridge', 'M', 'mea', 'poultry'],
  ['beef|boeuf|manzo|res|ternera|bo|gyu|steak|sirloin|ribeye|rib eye|tenderloin|fillet steak|flank|skirt steak|brisket|chuck|short rib|oxtail|ground beef|beef mince|minced beef|hamburger|burger|patty|meatball|meatloaf|corned beef|pastrami|roast beef|bresaola|biltong|jerky|bulgogi|galbi|kalbi|birria|barbacoa|ropa vieja|carne asada|bistec|stroganoff|bourguignon|goulash|kitfo|pho bo|bun bo hue|bolognese|ragu|beef stock|beef broth|bone broth|veal|vitello|veau|osso buco|saltimbocca|blanquette|bison|buffalo|venison|elk|cevapi|kofta|kofte|kebab|keema|kheema|rogan josh|nihari|haleem|bobotie', 'M', 'mea', 'red meat'],
  ['lean beef mince', 'M', 'mea', 'beef,red meat', [176, 20, 0, 10]],
  ['lamb|agneau|agnello|cordero|lamb chop|lamb shank|rack of lamb|mutton|goat|chevon|curry goat|kid|gosht|kosha mangsho|shepherd pie|moussaka|souvlaki|gyro|doner|shawarma|kleftiko|tagine|haggis|rabbit|hare|lapin|coniglio', 'M', 'mea', 'red meat'],
  ['pork|porc|maiale|cerdo|puerco|butaniku|pork belly|pork shoulder|pork chop|pork loin|pork rib|ribs|spare rib|pulled pork|pork mince|ground pork|bacon|pancetta|guanciale|lardon|lardons|lard|ham|jambon|jamon|prosciutto|speck|serrano|iberico|coppa|capicola|mortadella|salami|salame|pepperoni|chorizo|sobrasada|nduja|morcilla|boudin|andouille|sausage|banger|bratwurst|kielbasa|frankfurter|hot dog|wiener|lap cheong|lap chong|chinese sausage|char siu|chashu|carnitas|al pastor|cochinita pibil|pibil|lechon|sisig|chicharron|crackling|pork rind|tonkotsu|tonkatsu|katsu|vindaloo|adobo|pate|pate de campagne|rillettes|terrine|gammon|trotter|pozole|fabada|cassoulet|feijoada|bigos|full english', 'M', 'mea', 'pork,red meat'],
  ['gelatin|gelatine|suet|tallow|dripping|bone marrow|liver|kidney|sweetbread|tripe|offal|head cheese|foie gras|oxtail|chicken liver', 'M', 'mea'],
  ['coq au vin|karaage|yakitori|oyakodon|jerk chicken|chicken tikka|tandoori chicken|butter chicken|chicken tikka|satay chicken|kung pao|general tso|teriyaki chicken|doro wat|yassa|chicken yassa|adobo|tinola|sancocho|pozole|kathi roll|kare kare|nihari|biryani chicken|ayam goreng|larb gai|chicken nugget|chicken katsu|schnitzel|cordon bleu|pot pie|cobb', 'M', 'mea', 'poultry'],
  // Meat-free look-alikes
  ['cauliflower steak|mushroom steak|eggplant steak|jackfruit|seitan chicken|mock duck|mock chicken|vegan sausage|veggie sausage|veggie burger|bean burger|black bean burger|lentil bolognese|mushroom bacon|coconut bacon|tempeh bacon|eggplant bacon|chicken of the wood|hen of the wood|lamb lettuce|duck sauce|beyond burger|beyond meat|beyond sausage|quorn|veggie ground|vegan chorizo', '', 'pro'],
  ['mock duck|seitan chicken', 'G'],
  ['coconut bacon', '', 'pro', 'coconut'],
  ['tempeh bacon', 'S', 'pro', 'soy'],
  // Produce: vegetables
  ['vegetable|veggie|veg|greens|salad|salad green|mixed green|microgreen|sprout|bean sprout|alfalfa sprout', '', 'pro'],
  ['mixed salad greens', '', 'pro', '', [17, 1.4, 3.3, 0.2]],
  ['tomato|tomatoe|jitomate|pomodoro|tomate|cherry tomato|grape tomato|plum tomato|roma tomato|heirloom tomato|sun dried tomato|tomatillo|tomato sauce|marinara|marinara sauce|passata|pomodoro sauce|arrabbiata|puttanesca|gazpacho|salsa roja|ketchup', '', 'pro', 'nightshade'],
  ['cherry tomatoes', '', 'pro', 'tomato,nightshade', [18, 0.9, 3.9, 0.2]],
  ['canned tomatoes|canned tomato|tinned tomato|diced tomato|crushed tomato', '', 'pan', 'tomato,nightshade', [21, 1, 4, 0.2]],
  ['salsa|salsa verde|pico de gallo|salsa fresca', '', 'spi', 'tomato,nightshade', [36, 1.5, 7, 0.2]],
  ['tomato paste|tomato puree|tomato sauce|passata|marinara sauce|pasta sauce', '', 'pan', 'tomato,nightshade'],
  ['ketchup', '', 'spi', 'tomato,nightshade'],
  ['potato|potatoe|papa|patata|pomme de terre|aloo|batata|yukon gold|russet|new potato|baby potato|fingerling|fries|chip|french fry|hash brown|mashed potato|patatas bravas|rosti|latke', '', 'pro', 'nightshade'],
  ['potatoes', '', 'pro', 'potato,nightshade', [77, 2, 17.5, 0.1]],
  ['eggplant|aubergine|brinjal|baingan|begun|melanzane|berenjena|nasu|baba ganoush|ratatouille|caponata|tumbet', '', 'pro', 'nightshade'],
  ['bell pepper|sweet pepper|red pepper|green pepper|yellow pepper|orange pepper|capsicum|pimiento|pimento|padron pepper|padron|shishito|roasted pepper|roasted red pepper|peperonata|ajvar', '', 'pro', 'nightshade'],
  ['bell peppers', '', 'pro', 'bell pepper,nightshade', [26, 1, 6, 0.3], 120],
  ['chili|chilli|chilly|chile|chili pepper|poblano pepper|jalapeno pepper|serrano chili|chilli pepper|green chili|green chilli|red chili|red chilli|fresh chilli|jalapeno|serrano pepper|habanero|scotch bonnet|bird eye chili|thai chili|poblano|anaheim|fresno|mirchi|hari mirch|chile relleno', '', 'pro', 'nightshade,herb'],
  ['goji|goji berry|ground cherry|cape gooseberry|tamarillo|pepino', '', 'pro', 'nightshade'],
  ['sweet potato|yam|kumara|camote|shakarkandi', '', 'pro'], ['sweet potatoes', '', 'pro', 'sweet potato', [86, 1.6, 20.1, 0.1], 130],
  ['onion|red onion|white onion|yellow onion|sweet onion|pearl onion|shallot|leek|scallion|green onion|spring onion|chive|ramp|wild garlic|calcot|pyaz|pyaaz|cebolla|cipolla|oignon|negi', '', 'pro', 'allium'],
  ['onion', '', 'pro', 'allium', [40, 1.1, 9.3, 0.1], 110],
  ['garlic|garlic clove|lehsun|ajo|aglio|ail|black garlic|toum|garlic bread|gremolata|aglio e olio|pil pil|al ajillo', '', 'pro', 'allium,herb'],
  ['garlic', '', 'pro', 'allium,herb', [149, 6.4, 33.1, 0.5], 3],
  ['fried onion|crispy onion|crispy shallot|garlic powder|onion powder|asafoetida|hing', '', 'spi', 'allium'],
  ['corn|sweetcorn|sweet corn|maize|corn on the cob|elote|baby corn|hominy|pozole|makai|makki|bhutta', '', 'pro', 'corn'],
  ['polenta|grits|cornmeal|corn meal|masa|masa harina|cornstarch|corn starch|cornflour|corn flour|corn syrup|high fructose corn syrup|corn tortilla|tortilla chip|corn chip|taco shell|tostada|nacho|cornflake|corn flake|popcorn|arepa|tamale|tamal|pupusa|cornbread|makki roti|sope|huarache|gordita|chilaquiles|corn oil', '', 'pan', 'corn'],
  ['corn tortillas|corn tortilla', '', 'bak', 'corn', [218, 5.7, 44.6, 2.9], 26],
  ['popcorn kernels|popcorn kernel', '', 'pan', 'corn', [387, 12.9, 77.8, 4.5]],
  ['spinach|palak|saag|espinaca|spinaci|epinard|baby spinach|horenso', '', 'pro', '', [23, 2.9, 3.6, 0.4]],
  ['kale|lettuce|romaine|iceberg|little gem|rocket|arugula|watercress|frisee|endive|escarole|radicchio|chard|swiss chard|collard|collard green|mustard green|callaloo|amaranth leaf|bok choy|pak choi|choy sum|gai lan|chinese broccoli|napa cabbage|cabbage|red cabbage|savoy cabbage|brussels sprout|sauerkraut|methi leaf|fenugreek leaf|fenugreek leaves|moringa|gomen', '', 'pro'],
  ['broccoli|broccolini|broccoli floret', '', 'pro', '', [34, 2.8, 6.6, 0.4]],
  ['cauliflower|cauliflower rice|gobi|phool gobi|romanesco', '', 'pro'],
  ['carrot|gajar|zanahoria|carota|carotte|baby carrot', '', 'pro', '', [41, 0.9, 9.6, 0.2], 61],
  ['cucumber|kheera|pepino|cetriolo|concombre|kyuri|gherkin', '', 'pro', '', [15, 0.7, 3.6, 0.1], 300],
  ['zucchini|courgette|calabacin|zucchina|zucchini noodle|zoodle|courgetti', '', 'pro', '', [17, 1.2, 3.1, 0.3], 200],
  ['squash|butternut|butternut squash|acorn squash|spaghetti squash|delicata|kabocha|pumpkin|marrow|lauki|bottle gourd|bitter gourd|bitter melon|karela|ash gourd|snake gourd|chayote|tinda|parwal', '', 'pro'],
  ['celery|celeriac|celery root|fennel|fennel bulb|asparagus|artichoke|okra|bhindi|ladyfinger okra|beet|beetroot|radish|daikon|mooli|turnip|rutabaga|swede|parsnip|kohlrabi|jicama|burdock|lotus root|bamboo shoot|water chestnut|taro|arbi|cassava|yuca|manioc|plantain|green plantain|breadfruit|ackee|drumstick pod|green papaya|banana flower|banana leaf', '', 'pro'],
  ['mushroom|mushroom ragu|shiitake|shiitake mushroom|button mushroom|cremini|portobello|porcini|chanterelle|enoki|maitake|morel|wood ear|king trumpet|champignon|funghi|champinon', '', 'pro'],
  ['mushrooms', '', 'pro', 'mushroom', [22, 3.1, 3.3, 0.3]],
  ['dried shiitake|dried mushroom|dried porcini', '', 'pan', 'mushroom'],
  ['pea|green pea|garden pea|snow pea|snap pea|sugar snap pea|mangetout|matar|petit pois', '', 'pro', 'legume'],
  ['frozen peas', '', 'fro', 'pea,legume', [77, 5.2, 13.6, 0.4]],
  ['green bean|french bean|string bean|runner bean|long bean|haricot vert|fava bean|broad bean', '', 'pro', 'legume'],
  ['avocado|aguacate|guacamole', '', 'pro', '', [160, 2, 8.5, 14.7], 150],
  // Herbs and roots, fresh in produce and dried on the spice shelf
  ['basil|thai basil|holy basil|tulsi|parsley|flat leaf parsley|cilantro|coriander leaf|fresh coriander|dhania|mint|pudina|dill|thyme|rosemary|sage|oregano|marjoram|tarragon|chervil|lovage|bay leaf|curry leaf|curry leaves|kaffir lime leaf|makrut lime leaf|lemongrass|galangal|shiso|perilla|culantro|epazote|herb|fresh herb|mixed herb|kasuri methi', '', 'pro', 'herb'],
  ['ginger|ginger root|fresh ginger|adrak|turmeric root|fresh turmeric', '', 'pro', 'herb'],
  ['fresh ginger', '', 'pro', 'ginger,herb', [80, 1.8, 17.8, 0.8]],
  // Produce: fruit
  ['fruit|mixed fruit|fruit salad', '', 'pro'],
  ['lemon|meyer lemon|nimbu|limon|limone|citron|lemon zest|lemon juice|preserved lemon', '', 'pro', 'citrus'],
  ['lemons', '', 'pro', 'lemon,citrus', [29, 1.1, 9.3, 0.3], 60],
  ['lime|key lime|kaffir lime|makrut lime|calamansi|calamondin|lime zest|lime juice|lima', '', 'pro', 'citrus'],
  ['limes', '', 'pro', 'lime,citrus', [30, 0.7, 10.5, 0.2], 45],
  ['orange|blood orange|navel orange|mandarin|clementine|tangerine|satsuma|tangelo|kumquat|yuzu|sudachi|bergamot|sour orange|seville orange|naranja|arancia|grapefruit|pomelo|ugli fruit|orange zest|orange juice|ponzu', '', 'pro', 'citrus'],
  ['oranges', '', 'pro', 'orange,citrus', [47, 0.9, 11.8, 0.1], 140],
  ['kiwi|kiwifruit|kiwi fruit|kiwis|golden kiwi|chinese gooseberry', '', 'pro'],
  ['banana|kela|platano', '', 'pro', '', [89, 1.1, 22.8, 0.3], 118],
  ['apple|manzana|mela|pomme|seb|green apple|granny smith', '', 'pro'], ['apples', '', 'pro', 'apple', [52, 0.3, 13.8, 0.2], 180],
  ['berry|mixed berry|strawberry|raspberry|blackberry|cranberry|gooseberry|currant|blackcurrant|redcurrant|mulberry|elderberry|lingonberry|acai|acai berry', '', 'pro', 'berry'],
  ['blueberry|bilberry', '', 'pro', 'berry', [57, 0.7, 14.5, 0.3]],
  ['frozen mixed berries|frozen berry', '', 'fro', 'berry', [50, 0.7, 12, 0.3]],
  ['grape|pear|peach|nectarine|apricot|plum|cherry|mango|aam|pineapple|ananas|papaya|guava|passion fruit|dragon fruit|lychee|longan|rambutan|jackfruit|durian|persimmon|quince|membrillo|pomegranate|fig|melon|cantaloupe|honeydew|watermelon|star fruit|tamarind|fresh coconut|young coconut|ripe plantain|rhubarb|soursop', '', 'pro'],
  ['date|medjool date', '', 'pro'], ['medjool dates|medjool date', '', 'pro', 'date', [277, 1.8, 75, 0.2], 24],
  ['raisin|sultana|currant dried|dried fruit|dried apricot|dried cranberry|prune|dried mango', '', 'pan'],
  // Legumes
  ['lentil|red lentil|green lentil|puy lentil|black lentil|beluga lentil|masoor|masoor dal|dal|daal|dhal|toor dal|moong dal|chana dal|urad dal|urad|misir wot|mujadara|dal makhani|dal tadka|cholar dal|sambar', '', 'pan', 'legume'],
  ['red lentils', '', 'pan', 'lentil,legume', [358, 24, 63, 2.2]],
  ['chickpea|garbanzo|garbanzo bean|chana|chole|kabuli chana|cece|pois chiche|falafel|chana masala|aquafaba|shiro', '', 'pan', 'legume'],
  ['canned chickpeas|canned chickpea', '', 'pan', 'chickpea,legume', [138, 7.1, 22.5, 2.5]],
  ['bean|beans|black bean|kidney bean|rajma|pinto bean|cannellini|cannellini bean|borlotti|navy bean|white bean|haricot bean|baked bean|refried bean|black eyed bean|black eyed pea|lobia|mung bean|moong|adzuki|azuki|red bean paste|anko|giant bean|gigante|gigantes|frijoles|fagioli|feijao|waakye|moin moin|akara|rice and peas|hoppin john|locust bean|dawadawa|iru', '', 'pan', 'legume'],
  ['canned black beans|canned black bean', '', 'pan', 'black bean,bean,legume', [132, 8.9, 23.7, 0.5]],
  ['lupin|lupini', '', 'pan', 'legume'],
  // Seeds, oils and other pantry staples
  ['seed|seeds|chia|chia seed|flaxseed|flax seed|linseed|hemp seed|hemp heart|sunflower seed|pumpkin seed|pepita|poppy seed|posto|khus khus|melon seed|egusi|ogbono|nigella seed|kalonji|basil seed|sabja', '', 'pan', 'seed'],
  ['chia seeds|chia seed', '', 'pan', 'seed', [486, 16.5, 42.1, 30.7], 12],
  ['pumpkin seeds|pumpkin seed', '', 'pan', 'seed', [559, 30.2, 10.7, 49]],
  ['hemp|sunflower|flax|pea|pea protein|oat bran|coconut flake|desiccated coconut|shredded coconut|coconut|pumpkin seed|sunflower seed|seed', '', 'pan', 'milk base,seed'],
  ['oil|olive oil|extra virgin olive oil|vegetable oil|canola oil|rapeseed oil|sunflower oil|avocado oil|coconut oil|mustard oil|palm oil|red palm oil|ghee substitute|cooking spray|neutral oil', '', 'pan'],
  ['olive oil|extra virgin olive oil', '', 'pan', 'olive', [884, 0, 0, 100], 13.5],
  ['peanut oil|groundnut oil', 'P', 'pan', 'peanut,legume'], ['walnut oil|almond oil|hazelnut oil', 'T', 'pan'],
  ['stock|broth|vegetable stock|vegetable broth|stock cube|bouillon|consomme', '', 'pan'],
  ['vegetable stock|vegetable broth', '', 'pan', 'celery', [6, 0.2, 1, 0.1], 1],
  ['sugar|brown sugar|caster sugar|icing sugar|powdered sugar|palm sugar|jaggery|gur|coconut sugar|demerara|molasses|treacle|golden syrup|agave|agave syrup|date syrup|syrup|simple syrup', '', 'pan'],
  ['honey|madhu|miel|miele', '', 'pan', '', [304, 0.3, 82.4, 0], 21],
  ['maple syrup', '', 'pan', '', [260, 0, 67, 0.1], 20],
  ['chocolate|cocoa|cocoa powder|cacao|cacao nib|chocolate chip|hot chocolate', 'D', 'pan', 'cocoa'],
  ['dark chocolate', 'DS', 'pan', 'cocoa', [598, 7.8, 45.9, 42.6]],
  ['cocoa|cocoa powder|cacao|cacao nib', '', 'pan', 'cocoa'],
  ['vegan chocolate|vegan dark chocolate', 'S', 'pan', 'cocoa'],
  ['jam|jelly|marmalade|preserve|chutney|coconut chutney|mango chutney|fruit spread|lemon curd', '', 'pan'],
  ['lemon curd', 'ED', 'pan', 'lemon,citrus'],
  ['baking powder|baking soda|bicarbonate of soda|yeast|instant yeast|agar|agar agar|pectin|vanilla extract|vanilla|almond extract|cream of tartar|food colouring|rose water|orange blossom water', '', 'pan'],
  ['crisp|chip|potato chip', '', 'pan'],
  ['cereal|cornflakes|puffed rice|poha|flattened rice|rice krispie', '', 'pan'],
  ['protein powder|protein bar|energy bar|granola bar', '', 'pan'],
  ['olive|kalamata olive|green olive|black olive|caper|caperberry|pickle|pickled onion|pickled ginger|gari|achar|relish|giardiniera|cornichon', '', 'spi'],
  // Spices and condiments
  ['spice|spice mix|spice blend|seasoning|salt|sea salt|kosher salt|flaky salt|rock salt|kala namak|black salt|msg', '', 'spi'],
  ['pepper|black pepper|white pepper|peppercorn|black peppercorn|sichuan pepper|szechuan peppercorn|pink peppercorn|long pepper', '', 'spi'],
  ['cumin|jeera|cumin seed|ground cumin|caraway|coriander|coriander seed|ground coriander|fennel seed|saunf|mustard seed|rai|fenugreek|methi seed|ajwain|carom|cardamom|cardamom pod|elaichi|clove|laung|cinnamon|cinnamon stick|dalchini|cassia|star anise|anise|allspice|nutmeg|mace|saffron|kesar|turmeric|turmeric powder|haldi|sumac|berbere|mitmita|ras el hanout|baharat|advieh|panch phoron|radhuni|garam masala|chaat masala|curry powder|madras curry powder|five spice|chinese five spice|shichimi|togarashi|furikake mix|herbes de provence|italian seasoning|cajun seasoning|creole seasoning|old bay|jerk seasoning|adobo seasoning|sazon|achiote|annatto|tajin|dried oregano|dried basil|dried thyme|dried herb|bay leaves|kasoori methi|vanilla bean|vanilla pod', '', 'spi'],
  ['ground cumin', '', 'spi', 'cumin', [375, 17.8, 44.2, 22.3], 2], ['ground cinnamon', '', 'spi', 'cinnamon', [247, 4, 80.6, 1.2], 2.6],
  ['curry powder', '', 'spi', 'mustard', [325, 14.3, 55.8, 14], 2],
  ['paprika|smoked paprika|pimenton|sweet paprika|hot paprika|cayenne|cayenne pepper|chili powder|chilli powder|red chili powder|lal mirch|kashmiri chilli|kashmiri chili|gochugaru|chili flake|chilli flake|red pepper flake|crushed red pepper|aleppo pepper|urfa biber|pul biber|chipotle|chipotle pepper|ancho|guajillo|pasilla|dried chili|dried chilli|chile powder|peri peri|piri piri|harissa|sriracha|hot sauce|tabasco|sambal oelek|chili oil|chilli oil|chili crisp|lao gan ma|chili sauce|sweet chili sauce|sweet chilli sauce|buffalo sauce|chile verde|mole|mole poblano|adobo sauce|ajvar|zhug|schug|shatta|pepper sauce', '', 'spi', 'nightshade'],
  ['mole|mole poblano', 'PTZ', 'spi', 'nightshade'],
  ['mustard|dijon|dijon mustard|wholegrain mustard|english mustard|yellow mustard|kasundi|shorshe|mustard paste', '', 'spi', 'mustard'],
  ['vinegar|rice vinegar|apple cider vinegar|cider vinegar|balsamic|balsamic vinegar|red wine vinegar|white wine vinegar|sherry vinegar|black vinegar|chinkiang vinegar|coconut vinegar|sushi vinegar', '', 'spi'],
  ['malt vinegar', 'G', 'spi'],
  ['sauce|dressing|vinaigrette|condiment|marinade|glaze|dip|gravy|bbq sauce|barbecue sauce|steak sauce|chimichurri|yakisoba sauce|okonomi sauce|tonkatsu sauce|sweet and sour sauce|plum sauce|duck sauce|mirin|sake|cooking wine|rice wine|chinese cooking wine|sherry|tamarind paste|tamarind|pomegranate molasses|date molasses|kokum|amchur|ponzu sauce|nuoc cham chay|sofrito|recaito|mojo|pesto rosso', '', 'spi'],
  ['gravy', '', 'spi'], ['tonkatsu sauce|okonomi sauce|yakisoba sauce', '', 'spi'],
  // Drinks
  ['water|sparkling water|mineral water|soda water|tonic|juice|apple juice|smoothie|coffee|ground coffee|coffee bean|espresso|tea|green tea|black tea|herbal tea|matcha|chamomile|rooibos|wine|red wine|white wine|cider|soda|cola|kombucha|lemonade|coconut water|sports drink|horchata|agua fresca|sikanjvi|cold brew', '', 'dri'],
  ['horchata', '', 'dri', 'rice'],
  // Dishes that hold several of the above
  ['patty|beef patty|jamaican patty', 'GM', 'mea', 'red meat'],
  ['moussaka', 'MDEG', '', 'red meat,nightshade'], ['haggis', 'MG', 'mea', 'red meat'],
  ['tonkatsu|katsu|schnitzel|cordon bleu|chicken katsu', 'MGE', 'mea'], ['karaage', 'MGS', 'mea', 'poultry'],
  ['chicken nugget', 'MG', 'mea', 'poultry'], ['kare kare', 'MP', 'mea', 'red meat,legume'],
  ['butter chicken|murgh makhani|chicken tikka masala|tikka masala', 'MD', 'mea', 'poultry'], ['carbonara', 'MEDG', '', 'pork,red meat'],
  ['suya|suya skewer|beef suya', 'PM', 'mea', 'red meat,peanut,legume'], ['financier', 'TGED'], ['romesco|picada|xato', 'TG', 'spi'], ['dukkah|duqqa', 'TZ', 'spi'],
  ['cake|cupcake|sponge cake', 'GE'], ['pancake|crepe|waffle|banana oat pancake', 'GE'], ['quinoa tabbouleh|cauliflower tabbouleh', ''], ['crab cake', 'HGE', 'mea'], ['ranch|ranch dressing', 'DE', 'spi'], ['hollandaise|bearnaise', 'ED'],
  ['naan|garlic naan|butter naan', 'GD', 'bak'], ['panna cotta', 'D', '', 'plant form'], ['pudding|chia pudding', ''],
  ['scallion pancake|green onion pancake|cong you bing', 'G', '', 'allium'], ['mandarin pancake|peking duck pancake', 'G'], ['seafood pancake|pajeon|haemul pajeon', 'GH'],
  ['okonomiyaki|cabbage pancake', 'GE'], ['rice crepe|rice flour crepe|dosa|masala dosa|banh xeo|buckwheat galette|buckwheat crepe|galette de sarrasin|idli|appam|hopper', ''],
  ['lettuce wrap|lettuce cup|collard wrap|rice paper roll|burrito bowl|taco bowl|tortilla|tortilla strip|taco', '', '', 'corn'],
  ['rice dough|mochi|rice cake|brown rice cake|tteok', ''], ['bun cha|bun bo|bun bo hue|bun thit nuong|bun rieu', 'M', '', 'pork,red meat'],
  ['rice pasta|brown rice pasta|chickpea pasta|lentil pasta|gluten free pasta|gluten free spaghetti|corn pasta', '', 'pan'],
  ['tsuyu|mentsuyu|soba sauce|tentsuyu', 'SGF', 'spi'], ['shito|shito sauce', 'FH', 'spi'], ['tahini sauce|tahini dressing', 'Z', 'spi'],
  ['paneer tikka', 'D', 'dai'], ['jackfruit carnitas|jackfruit pulled pork|pulled jackfruit|bbq jackfruit', '', 'pro'], ['moussaka', 'MDE', '', 'red meat,nightshade'], ['gnocchi', 'G', 'pan', 'potato,nightshade'], ['baba ganoush|baba ghanoush', 'Z', '', 'eggplant,nightshade'],
  ['pozole', 'M', '', 'pork,red meat,corn'], ['cornbread', 'GED', 'bak', 'corn'], ['ponzu|ponzu sauce', 'SG', 'spi', 'soy,citrus'],
  ['cracker|crispbread|cream cracker|water cracker|graham cracker', 'G', 'pan'],
  ['chicken stock|chicken broth|beef stock|beef broth|bone broth|fish stock|dashi stock', 'M', 'pan'], ['fish stock', 'F', 'pan'],
  ['breadcrumb|bread crumb|panko|panko breadcrumb|crouton', 'G', 'pan'],
  ['mayonnaise|mayo|kewpie|japanese mayonnaise|aioli|alioli|allioli|tartar sauce', 'E', 'spi'],
  ['orange juice|grapefruit juice|lemonade', '', 'dri', 'orange,citrus'],
  ['garlic bread', 'GD', 'bak', 'allium'], ['buckwheat pancake|buckwheat blini', 'ED'],
  // Dish names that hold "and": a free-of word before them speaks for the whole name
  ['mac and cheese|macaroni and cheese|mac n cheese|mac cheese', 'GD'], ['fish and chip', 'FG'], ['banger and mash', 'MG', '', 'pork,red meat'],
  ['rice and pea|rice and bean', '', '', 'legume'], ['biscuit and gravy', 'GDM'], ['shrimp and grit', 'HD'], ['ham and cheese', 'MDG', '', 'pork,red meat'],
  ['peanut butter and jelly', 'PG', '', 'peanut,legume'], ['salt and pepper', '', 'spi'], ['sweet and sour', ''], ['chip and salsa', '', '', 'corn,nightshade'],
  ['cheese and cracker', 'DG'], ['spinach and ricotta', 'D'], ['bread and butter pudding', 'GDE'],
  // Frozen
  ['sorbet|ice pop|popsicle|frozen vegetable|frozen fruit', '', 'fro'],
];

const codesOf = (codes: string) => [...codes].filter((code) => code !== 'M' && code in familyOfCode).map((code) => familyOfCode[code as Exclude<Code, 'M'>]);

/** Every row of the table, in its order: later rows of the same name refine earlier ones. */
export const foods: readonly Food[] = rows.map(([names, codes, aisle, kinds, per100g, unitGrams]) => ({
  names: names.split('|'),
  families: [...new Set(codesOf(codes))],
  meat: codes.includes('M'),
  ...(aisle ? { aisle: aisleOfCode[aisle] } : {}),
  kinds: kinds ? kinds.split(',') : [],
  ...(per100g ? { per100g, unitGrams: unitGrams ?? 1 } : {}),
}));
