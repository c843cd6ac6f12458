// Written by scripts/helvetica_metrics.mjs from the PDF builder's Helvetica metrics.

/** Helvetica's advance widths in 1/1000 em: width → the characters of that width. */
export const helveticaWidths: Record<string, string> = {
  '191': "'",
  '222': 'ijl‘’‚',
  '260': '|¦',
  '278': ' !,./:;I[\\]ft ·ÌÍÎÏìíîï',
  '333': '()-`r¡¨­¯²³´¸¹ˆ˜“”„‹›',
  '334': '{}',
  '350': '•',
  '355': '"',
  '365': 'º',
  '370': 'ª',
  '389': '*',
  '400': '°',
  '469': '^',
  '500': 'JcksvxyzçýÿšŸž',
  '537': '¶',
  '556': '#$0123456789?L_abdeghnopqu¢£¤¥§«µ»àáâãäåèéêëðñòóôõöùúûüþƒ–†‡€',
  '584': '+<=>~¬±×÷',
  '611': 'FTZ¿ßøŽ',
  '667': '&ABEKPSVXYÀÁÂÃÄÅÈÉÊËÝÞŠ',
  '722': 'CDHNRUwÇÐÑÙÚÛÜ',
  '737': '©®',
  '778': 'GOQÒÓÔÕÖØ',
  '833': 'Mm',
  '834': '¼½¾',
  '889': '%æ',
  '944': 'Wœ',
  '1000': 'ÆŒ—…‰™',
  '1015': '@',
};

/** Helvetica's kerning in 1/1000 em: amount → the character pairs kerned by it, joined. */
export const helveticaKerns: Record<string, string> = {
  '15': 'rirkrlrurìrírîrïrùrúrûrü',
  '25': 'rmrnrñ',
  '30': 'r:r;rprvryrýrÿrŸ',
  '40': 'rt',
  '50': 'f’',
  '60': 'f”',
  '-50':
    ' T V: : ; ; AUAWAÙAÚAÛAÜFaFàFáFâFãFäFåKOKyKÒKÓKÔKÕKÖKØKýKÿKŸOVPePoPèPéPêPëPòPóPôPõPöPøRVRYRÝWAWÀWÁWÂWÃWÄWÅr,r. T VÀUÀWÀÙÀÚÀÛÀÜÁUÁWÁÙÁÚÁÛÁÜÂUÂWÂÙÂÚÂÛÂÜÃUÃWÃÙÃÚÃÛÃÜÄUÄWÄÙÄÚÄÛÄÜÅUÅWÅÙÅÚÅÛÅÜÒVÓVÔVÕVÖVØV’d’r’s’š',
  '-40':
    ' WAvAwAyAýAÿAŸDADWDÀDÁDÂDÃDÄDÅKeKoKèKéKêKëKòKóKôKõKöKøO,O.OTPaPàPáPâPãPäPåRURÙRÚRÛRÜTOTÒTÓTÔTÕTÖTØU,U.UAUÀUÁUÂUÃUÄUÅV:V;VGVOVÒVÓVÔVÕVÖVØW-WaW­WàWáWâWãWäWåb,b.o,o. WÀvÀwÀyÀýÀÿÀŸÁvÁwÁyÁýÁÿÁŸÂvÂwÂyÂýÂÿÂŸÃvÃwÃyÃýÃÿÃŸÄvÄwÄyÄýÄÿÄŸÅvÅwÅyÅýÅÿÅŸÒ,Ò.ÒTÓ,Ó.ÓTÔ,Ô.ÔTÕ,Õ.ÕTÖ,Ö.ÖTØ,Ø.ØTÙ,Ù.ÙAÙÀÙÁÙÂÙÃÙÄÙÅÚ,Ú.ÚAÚÀÚÁÚÂÚÃÚÄÚÅÛ,Û.ÛAÛÀÛÁÛÂÛÃÛÄÛÅÜ,Ü.ÜAÜÀÜÁÜÂÜÃÜÄÜÅò,ò.ó,ó.ô,ô.õ,õ.ö,ö.” ” ',
  '-90': ' Y ÝDYDÝ Y Ý',
  '-60': ' ‘. . OXTãTèTõTÿTŸY:Y;w,w. ‘ÒXÓXÔXÕXÖXØXÝ:Ý;',
  '-30':
    ' “ACAGAOAQAuAÇAÒAÓAÔAÕAÖAØAùAúAûAüC,C.FeFoFèFéFêFëFòFóFôFõFöFøJ,J.KuKùKúKûKüLyLýLÿLŸOWRTRWWeWoWuWèWéWêWëWòWóWôWõWöWøWùWúWûWüayaýaÿaŸevexf,f.fafefofàfáfâfãfäfåfèféfêfëfòfófôfõföføhyhýhÿhŸoxoyoýoÿoŸpypýpÿpŸswxexèxéxêxë “ÀCÀGÀOÀQÀuÀÇÀÒÀÓÀÔÀÕÀÖÀØÀùÀúÀûÀüÁCÁGÁOÁQÁuÁÇÁÒÁÓÁÔÁÕÁÖÁØÁùÁúÁûÁüÂCÂGÂOÂQÂuÂÇÂÒÂÓÂÔÂÕÂÖÂØÂùÂúÂûÂüÃCÃGÃOÃQÃuÃÇÃÒÃÓÃÔÃÕÃÖÃØÃùÃúÃûÃüÄCÄGÄOÄQÄuÄÇÄÒÄÓÄÔÄÕÄÖÄØÄùÄúÄûÄüÅCÅGÅOÅQÅuÅÇÅÒÅÓÅÔÅÕÅÖÅØÅùÅúÅûÅüÇ,Ç.ÒWÓWÔWÕWÖWØWàyàýàÿàŸáyáýáÿáŸâyâýâÿâŸãyãýãÿãŸäyäýäÿäŸåyåýåÿåŸèvèxévéxêvêxëvëxòxòyòýòÿòŸóxóyóýóÿóŸôxôyôýôÿôŸõxõyõýõÿõŸöxöyöýöÿöŸšw',
  '-100': ',’,”.’.”AYAÝy,y.ÀYÀÝÁYÁÝÂYÂÝÃYÃÝÄYÄÝÅYÅÝý,ý.ÿ,ÿ.Ÿ,Ÿ.',
  '-120':
    'ATPAPÀPÁPÂPÃPÄPÅT,T.TATaTeToTrTuTwTyTÀTÁTÂTÃTÄTÅTàTáTâTäTåTéTêTëTòTóTôTöTøTùTúTûTüTýÀTÁTÂTÃTÄTÅT',
  '-70':
    'AVD,D.DVLWOYOÝVaVuVàVáVâVãVäVåVùVúVûVüÀVÁVÂVÃVÄVÅVÒYÒÝÓYÓÝÔYÔÝÕYÕÝÖYÖÝØYØÝÝãøvøwøyøýøÿøŸ’ ’ ',
  '-20':
    'B,B.JAJaJuJÀJÁJÂJÃJÄJÅJàJáJâJãJäJåJùJúJûJüOAOÀOÁOÂOÃOÄOÅRORÒRÓRÔRÕRÖRØS,S.T:T;WOWyWÒWÓWÔWÕWÖWØWýWÿWŸYiYíavawblbubvbybùbúbûbübýbÿbŸckeweyeýeÿeŸkekokèkékêkëkòkókôkõkökønvyayeyoyàyáyâyãyäyåyèyéyêyëyòyóyôyõyöyøÒAÒÀÒÁÒÂÒÃÒÄÒÅÓAÓÀÓÁÓÂÓÃÓÄÓÅÔAÔÀÔÁÔÂÔÃÔÄÔÅÕAÕÀÕÁÕÂÕÃÕÄÕÅÖAÖÀÖÁÖÂÖÃÖÄÖÅØAØÀØÁØÂØÃØÄØÅÝiÝíàvàwáváwâvâwãvãwäväwåvåwçkèwèyèýèÿèŸéwéyéýéÿéŸêwêyêýêÿêŸëwëyëýëÿëŸñvýaýeýoýàýáýâýãýäýåýèýéýêýëýòýóýôýõýöýøÿaÿeÿoÿàÿáÿâÿãÿäÿåÿèÿéÿêÿëÿòÿóÿôÿõÿöÿøŠ,Š.ŸaŸeŸoŸàŸáŸâŸãŸäŸåŸèŸéŸêŸëŸòŸóŸôŸõŸöŸø',
  '-10':
    'BUBÙBÚBÛBÜQUQÙQÚQÛQÜbbgrmumùmúmûmünunùnúnûnüraràrárârãräråwewowèwéwêwëwòwówôwõwöwøñuñùñúñûñü',
  '-150': 'F,F.',
  '-80': 'FAFÀFÁFÂFÃFÄFÅV-VAVeVoV­VÀVÁVÂVÃVÄVÅVèVéVêVëVòVóVôVõVöVøW,W.v,v.',
  '-45': 'Fr',
  '-110': 'LTLVYAYuYÀYÁYÂYÃYÄYÅYùYúYûYüÝAÝuÝÀÝÁÝÂÝÃÝÄÝÅÝùÝúÝûÝü',
  '-140':
    'LYLÝL”T-T­Y,Y-Y.YaYeYoY­YàYáYâYãYäYåYèYéYêYëYòYóYôYõYöYøÝ,Ý-Ý.ÝaÝeÝoÝ­ÝàÝáÝâÝäÝåÝèÝéÝêÝëÝòÝóÝôÝõÝöÝø',
  '-160': 'L’',
  '-180': 'P,P.',
  '-125': 'V,V.',
  '-85': 'YOYÒYÓYÔYÕYÖYØÝOÝÒÝÓÝÔÝÕÝÖÝØøx',
  '-15':
    'c,e,e.mymýmÿmŸnynýnÿnŸovows,s.wawàwáwâwãwäwåzezozèzézêzëzòzózôzõzözøç,è,è.é,é.ê,ê.ë,ë.ñyñýñÿñŸòvòwóvówôvôwõvõwövöwš,š.žežožèžéžêžëžòžóžôžõžöžø',
  '-35': 'p,p.',
  '-25': 'vavevovàvávâvãvävåvèvévêvëvòvóvôvõvövø',
  '-95': 'ø,ø.',
  '-55':
    'øaøbøcødøeøføgøhøiøjøkølømønøoøpøqørøsøtøuøzøàøáøâøãøäøåøçøèøéøêøëøìøíøîøïøñøòøóøôøõøöøøøùøúøûøüøšøž',
  '-57': '‘‘’’',
};
